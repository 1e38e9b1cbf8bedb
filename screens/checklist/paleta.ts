import { StyleSheet } from 'react-native';

/** The checklist screens' own dark palette; only step 1's text inputs take tenant colours. */
export const CORES = {
  pagina: '#1e2525',
  texto: '#FEFEE6',
  branco: '#FFFFFF',
  // Greys and greens light enough to read on the dark pages (4.5:1).
  cinza: '#a0a0a0',
  botao: '#D6C9B6',
  botaoTexto: '#090A0A',
  ouro: '#B78C57',
  /** The gold of buttons with a white label: a deeper shade, so the label reads. */
  ouroEscuro: '#8a6534',
  faixa: '#022b27',
  fundoEscuro: '#021f1c',
  apagado: '#8aa597',
  muted: '#7fa39f',
  barraClara: '#E1ECFF',
} as const;

export const estilosComuns = StyleSheet.create({
  pagina: { flex: 1, backgroundColor: CORES.pagina },
  conteudo: { flexGrow: 1, padding: 20 },
  titulo: {
    color: CORES.branco,
    fontSize: 24,
    fontWeight: 'bold',
    textAlign: 'center',
    marginBottom: 15,
  },
  paragrafo: { color: CORES.texto, fontSize: 15, lineHeight: 22, marginBottom: 15 },
  linhaCinza: { color: CORES.cinza, fontSize: 14, marginBottom: 10 },
  botao: { backgroundColor: CORES.botao, borderRadius: 25 },
  botaoTexto: { color: CORES.botaoTexto },
});

export const TEXTO_APRESENTACAO =
  'O Torvena é seu assistente de colecionador e nosso Checklist é a ferramenta essencial para qualificar seus carros e futuras aquisições, a função garante que o mais alto padrão de clássicos possam ser selecionados para sua coleção.';

/** The list's empty state: no closing period. */
export const TEXTO_LISTA_VAZIA =
  'O Torvena é seu assistente de colecionador e nosso Checklist é a sua ferramenta essencial para manter cada detalhe sob controle';

export const CONVITE = 'Ainda não iniciou nenhum checklist. Que tal começar agora mesmo?';
