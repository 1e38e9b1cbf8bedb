import type { ArquivoUpload } from '../../api/upload';
import { BLOCO_VAZIO, blocoBase64, DATA_JPEG, type ItemGaleria } from './gallery';

/**
 * Who gets a picked picture or file, by the calling screen's `TELA_ATUAL`
 * and the kind its control passed. Rows are tried top to bottom; the first
 * that names the screen decides. A screen named by no row gets nothing.
 */

/** A picture: its base64 JPEG (B) and local address (U). */
export interface FotoEscolhida {
  B: string;
  U: string;
}

/** A document: the picked file (F) and its address (U). */
export interface ArquivoEscolhido {
  F: ArquivoUpload;
  U: string;
}

/** Actions of the layer that take a pick, looked up by name when they run. */
export type Consumidor =
  '_salvaAvatar' | '_salvaArquivo' | '_addGaleriaVeiculo' | '_addGaleria' | '_addArquivos';

type Estado = Readonly<Record<string, any>>;

interface Entrega<P> {
  /** Fields set in one update, from the state current when it is applied. */
  campos?: (pick: P, estado: Estado) => Record<string, unknown>;
  /** Run once the state holds the fields: the action and what follows the screen. */
  consumidor?: { acao: Consumidor; args: (pick: P, tela: string) => unknown[] };
}

/** A cell acts alike for every kind, or only for the kinds it names (`outro` for the rest). */
type Celula<P> = Entrega<P> | { porTipo: Readonly<Record<string, Entrega<P>>>; outro?: Entrega<P> };

interface Linha {
  telas: readonly string[];
  foto: Celula<FotoEscolhida>;
  arquivo: Celula<ArquivoEscolhido>;
}

// Does nothing, for any kind.
const NADA = {} as const;

function itemDaFoto(B: string): ItemGaleria {
  return { uri: DATA_JPEG + B };
}

function listaOuNulo(valor: unknown): unknown[] | null {
  return Array.isArray(valor) ? valor : null;
}

// Stock forms: each picture is appended; the first one of an empty gallery is the cover.
function galeriaAcrescenta({ B }: FotoEscolhida, estado: Estado): Record<string, unknown> {
  const P = itemDaFoto(B);
  const K = blocoBase64(B);
  const galeria = listaOuNulo(estado.galeria);
  const galeria2 = listaOuNulo(estado.galeria2);
  const novaGaleria = galeria === null ? [P] : [...galeria, P];
  const capa = galeria === null ? P.uri : estado.imagem_de_capa;
  return {
    imagem_de_capa: capa,
    mostra_camera: false,
    galeriaN: String(novaGaleria.length),
    galeria: novaGaleria,
    galeria2: galeria2 === null ? [K] : [...galeria2, K],
  };
}

function substituiPrimeiro<T>(lista: T[], igual: (v: T) => boolean, novo: T): [T[], number] {
  const posicao = lista.findIndex(igual);
  if (posicao === -1) return [[...lista, novo], -1];
  const copia = [...lista];
  copia[posicao] = novo;
  return [copia, posicao];
}

// Listing forms: a picture takes the first empty slot; filling the first slot makes it the cover.
function galeriaPreencheVaga({ B }: FotoEscolhida, estado: Estado): Record<string, unknown> {
  const P = itemDaFoto(B);
  const K = blocoBase64(B);
  const galeria = listaOuNulo(estado.galeria);
  const galeria2 = listaOuNulo(estado.galeria2);
  let novaGaleria: unknown[];
  let capa: unknown = estado.imagem_de_capa;
  if (galeria === null) {
    novaGaleria = [P];
    capa = P.uri;
  } else {
    const [lista, posicao] = substituiPrimeiro(
      galeria,
      (g) => (g as ItemGaleria | null)?.id === 'placeholder',
      P as unknown,
    );
    novaGaleria = lista;
    if (posicao === 0) capa = P.uri;
  }
  const novaGaleria2 =
    galeria2 === null
      ? [K]
      : substituiPrimeiro(galeria2, (b) => b === BLOCO_VAZIO, K as unknown)[0];
  return {
    imagem_de_capa: capa,
    mostra_camera: false,
    galeriaN: String(novaGaleria.length),
    galeria: novaGaleria,
    galeria2: novaGaleria2,
  };
}

function nomeDoEndereco(U: string): string {
  const nome = U.split(/[?#]/)[0].split('/').pop();
  if (!nome) return 'foto.jpg';
  try {
    return decodeURIComponent(nome);
  } catch {
    // A stray "%" belongs to the name. This runs inside a state update,
    // where a throw would take the screen down.
    return nome;
  }
}

// The upload reads an ArquivoUpload; a picture becomes one by its address.
function arquivoDaFoto({ U }: FotoEscolhida): ArquivoUpload {
  return { uri: U, name: nomeDoEndereco(U), type: 'image/jpeg' };
}

const envia = { acao: '_addArquivos' as const, args: (): unknown[] => [] };

const capaFoto: Entrega<FotoEscolhida> = { campos: ({ B }) => ({ imagem_de_capa: B }) };
const capaArquivo: Entrega<ArquivoEscolhido> = { campos: ({ U }) => ({ documento_capa: U }) };

export const TABELA_DE_ENTREGA: readonly Linha[] = [
  {
    telas: ['MeusDados', 'DadosEditar', 'MeuPerfil', 'MeuPerfilFeed'],
    foto: {
      campos: ({ B }) => ({ imagem_perfil_base64: B, isLoading: true, modalFotoPerfil: false }),
      consumidor: { acao: '_salvaAvatar', args: ({ B }, tela) => [B, tela] },
    },
    arquivo: {
      campos: ({ F }) => ({ arquivo: F.name, isLoading: true, modalFilePicker: false }),
      consumidor: { acao: '_salvaArquivo', args: ({ U }, tela) => [U, tela] },
    },
  },
  { telas: ['EstoquePlanosEditar', 'EstoquePlanosAdd'], foto: capaFoto, arquivo: capaArquivo },
  {
    telas: ['EstoqueEditar', 'EstoqueAdd'],
    foto: { porTipo: { foto: capaFoto, galeria: { campos: galeriaAcrescenta } } },
    arquivo: { porTipo: { arquivo: capaArquivo } },
  },
  {
    telas: ['AnunciosAdd', 'AnunciosEditar'],
    foto: { porTipo: { foto: capaFoto, galeria: { campos: galeriaPreencheVaga } } },
    arquivo: { porTipo: { arquivo: capaArquivo } },
  },
  {
    telas: ['ExercicioEditar', 'ExercicioAdd', 'MinhasViagensAdd', 'MeusVeiculosDados'],
    foto: capaFoto,
    arquivo: capaArquivo,
  },
  {
    telas: ['MinhasViagensDetalhe'],
    foto: {
      porTipo: { foto_album: { campos: ({ B }) => ({ albuns_capa: B }) } },
      outro: { consumidor: { acao: '_addGaleria', args: ({ B }) => [B] } },
    },
    arquivo: {
      porTipo: { arquivo_album: { campos: ({ U }) => ({ albuns_capa: U }) } },
      outro: { consumidor: { acao: '_addGaleria', args: ({ U }) => [U] } },
    },
  },
  {
    telas: ['MeusVeiculosDetalhe'],
    foto: {
      porTipo: {
        foto_album: { campos: ({ B }) => ({ albuns_capa: B }) },
        foto: capaFoto,
        foto_galeria: { consumidor: { acao: '_addGaleriaVeiculo', args: ({ B }) => [B] } },
      },
    },
    arquivo: {
      porTipo: {
        arquivo_album: { campos: ({ U }) => ({ albuns_capa: U }) },
        arquivo: capaArquivo,
        arquivo_galeria: { consumidor: { acao: '_addGaleriaVeiculo', args: ({ U }) => [U] } },
      },
    },
  },
  {
    telas: ['PublicacaoAdd'],
    foto: { campos: ({ B, U }) => ({ imagem_de_capa: B, file_upload: U }) },
    arquivo: { campos: ({ U }) => ({ documento_capa: U, file_upload: U }) },
  },
  { telas: ['PostagemAdd'], foto: capaFoto, arquivo: capaArquivo },
  {
    telas: ['PerfilImagemCapa'],
    foto: { campos: ({ B, U }) => ({ imagem_de_capa_base64: B, file_upload: U }) },
    arquivo: { campos: ({ U }) => ({ documento_capa: U, file_upload: U }) },
  },
  {
    telas: ['PerfilImagemPerfil'],
    foto: { campos: ({ B }) => ({ imagem_perfil_base64: B }) },
    arquivo: capaArquivo,
  },
  {
    telas: ['Conversa'],
    foto: {
      campos: (foto) => ({ imagem: foto.B, file_upload: arquivoDaFoto(foto) }),
      consumidor: envia,
    },
    arquivo: { campos: ({ F, U }) => ({ documento: U, file_upload: F }), consumidor: envia },
  },
  {
    telas: ['MeusVeiculosHistoricoAdd', 'MeusVeiculosAgendamentosAdd'],
    foto: { campos: (foto) => ({ file_upload: arquivoDaFoto(foto) }), consumidor: envia },
    arquivo: { campos: ({ F }) => ({ file_upload: F }), consumidor: envia },
  },
  {
    telas: ['MeusVeiculosHistoricoView', 'MeusVeiculosAgendamentosView'],
    foto: NADA,
    arquivo: { campos: ({ F }) => ({ file_upload: F }), consumidor: envia },
  },
];

function entregaDaCelula<P>(celula: Celula<P>, tipo: unknown): Entrega<P> {
  if (!('porTipo' in celula)) return celula;
  const porTipo = celula.porTipo;
  if (typeof tipo === 'string' && Object.prototype.hasOwnProperty.call(porTipo, tipo)) {
    return porTipo[tipo];
  }
  return celula.outro ?? NADA;
}

/** What a pick does on a screen: the fields it sets and the action it then runs. */
export interface Plano {
  campos?: (estado: Estado) => Record<string, unknown>;
  consumidor?: { acao: Consumidor; args: unknown[] };
}

export function planoDaFoto(tela: unknown, tipo: unknown, foto: FotoEscolhida): Plano {
  return plano(tela, tipo, foto, (linha) => linha.foto);
}

export function planoDoArquivo(tela: unknown, tipo: unknown, arquivo: ArquivoEscolhido): Plano {
  return plano(tela, tipo, arquivo, (linha) => linha.arquivo);
}

function plano<P>(
  tela: unknown,
  tipo: unknown,
  pick: P,
  celulaDe: (linha: Linha) => Celula<P>,
): Plano {
  if (typeof tela !== 'string') return {};
  const linha = TABELA_DE_ENTREGA.find((l) => l.telas.includes(tela));
  if (!linha) return {};
  const entrega = entregaDaCelula(celulaDe(linha), tipo);
  const { campos, consumidor } = entrega;
  return {
    campos: campos && ((estado) => campos(pick, estado)),
    consumidor: consumidor && { acao: consumidor.acao, args: consumidor.args(pick, tela) },
  };
}
