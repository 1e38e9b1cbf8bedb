// A phone's build carries every screen in its bundle: no file to fetch again.

export function recarregaArquivosSemCodigo(): void {}

export function novaTentativaDeArquivos(): void {}
