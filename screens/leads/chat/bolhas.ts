import { comEsquema } from '../../../actions/core/esquema';

/** Who wrote a message: the lead ("cliente") on the left, the firm's side on the right. */
export type Lado = 'cliente' | 'empresa';

export type TipoDeBolha =
  'texto' | 'foto' | 'bombinha' | 'localizacao' | 'video' | 'audio' | 'outro';

const TIPOS: ReadonlySet<string> = new Set([
  'texto',
  'foto',
  'bombinha',
  'localizacao',
  'video',
  'audio',
]);

export interface FormaDaBolha {
  lado: Lado;
  tipo: TipoDeBolha;
  cor: string;
  alinhamento: 'left' | 'right';
  /** The bubble's left edge from the list's left edge. */
  esquerda: number;
  largura: number;
}

/** How far each kind of bubble falls short of the window's width. */
const MENOS_NA_LARGURA: Readonly<Record<TipoDeBolha, number>> = {
  texto: 68,
  foto: 200,
  bombinha: 200,
  localizacao: 95,
  video: 68,
  audio: 68,
  outro: 68,
};

/** The side, colour, edge and width of one message's bubble in a window that wide. */
export function formaDaBolha(
  mensagem: { tipo_mensagem?: unknown; tipo_arquivo?: unknown },
  larguraDaJanela: number,
): FormaDaBolha {
  const lado: Lado = mensagem.tipo_mensagem === 'cliente' ? 'cliente' : 'empresa';
  const tipo = (
    typeof mensagem.tipo_arquivo === 'string' && TIPOS.has(mensagem.tipo_arquivo)
      ? mensagem.tipo_arquivo
      : 'outro'
  ) as TipoDeBolha;
  const esquerda = lado === 'cliente' ? 5 : tipo === 'foto' ? 165 : 60;
  return {
    lado,
    tipo,
    cor: lado === 'cliente' ? '#ffffff' : '#dcf8c6',
    alinhamento: lado === 'cliente' ? 'left' : 'right',
    esquerda,
    largura: larguraDaJanela - MENOS_NA_LARGURA[tipo],
  };
}

/** A file address of a message: the server sends it without its scheme. */
export function enderecoDoArquivo(url_arquivo: unknown): string {
  return comEsquema(typeof url_arquivo === 'string' ? url_arquivo : '');
}
