// The gesture handler's State.ACTIVE. Kept here so the page's rules do not
// load the gesture handler (it comes with the photo popup).
const PINCA_ATIVA = 4;

/** The route parameters of the vehicle page. */
export interface ParametrosDetalhe {
  numeroUnico?: string;
  aba_selecionada?: string;
  acao_selecionada?: string;
}

/**
 * What the page takes from its parameters when it is created. An empty or
 * missing tab opens "geral", an empty or missing mode "visualizar"; any
 * other value is kept as given.
 */
export function parametrosIniciais(params: unknown): {
  numeroUnico: string | undefined;
  aba_selecionada: string;
  acao_selecionada: string;
} {
  const p = (typeof params === 'object' && params !== null ? params : {}) as Record<
    string,
    unknown
  >;
  const ou = (valor: unknown, padrao: string): string =>
    valor === undefined || valor === null || valor === '' ? padrao : String(valor);
  return {
    numeroUnico:
      p.numeroUnico === undefined || p.numeroUnico === null ? undefined : String(p.numeroUnico),
    aba_selecionada: ou(p.aba_selecionada, 'geral'),
    acao_selecionada: ou(p.acao_selecionada, 'visualizar'),
  };
}

/** What the pinch handler reports on a state change. */
export interface MudancaDaPinca {
  oldState: number;
  scale: number;
}

/**
 * The kept zoom after a pinch handler's state change: once the gesture
 * leaves the active state (ended, cancelled or failed) its last factor is
 * folded in; any other change gives null (nothing to fold). A factor that
 * is not a positive number leaves the zoom as it was.
 */
export function dobraDaPinca(escalaGuardada: number, mudanca: MudancaDaPinca): number | null {
  if (mudanca.oldState !== PINCA_ATIVA) return null;
  const fator = mudanca.scale;
  if (typeof fator !== 'number' || !Number.isFinite(fator) || fator <= 0) return escalaGuardada;
  return escalaGuardada * fator;
}

/** What the page's overlays need to decide the back key. */
export interface OverlaysAbertos {
  modalDetalhe?: boolean;
  modalMelhoria?: boolean;
  modalAlbumVisible?: boolean;
  galeria_popup?: boolean;
}

export type EfeitoDoVoltar = 'fechaPopup' | 'fechaAlbum' | 'mantemAberto' | 'navegador';

/**
 * The hardware back key on the vehicle page: the photo popup and the album
 * dialog close; the entry and extras dialogs stay open; with none of them
 * open the navigator goes back.
 */
export function efeitoDoVoltar(estado: OverlaysAbertos): EfeitoDoVoltar {
  if (estado.galeria_popup === true) return 'fechaPopup';
  if (estado.modalAlbumVisible === true) return 'fechaAlbum';
  if (estado.modalDetalhe === true || estado.modalMelhoria === true) return 'mantemAberto';
  return 'navegador';
}

/**
 * Where an entry's attachment is served: the site root, "admin/files/fotarq/",
 * the entry's id, "/" and the file name, each segment percent-encoded so that
 * blanks, "#", "?" or "/" in a file name do not break the address.
 */
export function linkDoAnexo(baseDomain: string, numeroUnico: unknown, arquivo: unknown): string {
  const segmento = (valor: unknown) =>
    encodeURIComponent(valor === undefined || valor === null ? '' : String(valor));
  return `${baseDomain}admin/files/fotarq/${segmento(numeroUnico)}/${segmento(arquivo)}`;
}

/** A grid's cells cut into rows of `colunas` cells; the last row may be short. */
export function linhasDaGrade<T>(lista: readonly T[], colunas: number): T[][] {
  const linhas: T[][] = [];
  for (let i = 0; i < lista.length; i += colunas) linhas.push(lista.slice(i, i + colunas));
  return linhas;
}
