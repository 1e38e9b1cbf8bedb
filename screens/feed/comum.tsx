import type { ReactNode } from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import type { ItemPublicacao } from '../../actions';
import type { AppNavigation } from '../../actions/core/screen';
import type { WithConfigProps } from '../../app/EmpresaConfig';
import { configRecord } from '../../api/configEmpresa';
import type { ConfigEmpresa, EmpresaConfigLista } from '../../api/types';
import { CabecalhoWithConfig, alturaCabecalho } from '../../components/Cabecalho';
import { corDaEmpresa } from '../../components/cores';
import { useAlturaDoRodape } from '../../components/alturaDoRodape';
import { espacoDoCarrinho } from '../../components/espacoDoCarrinho';
import { IconFont3 } from '../../components/icons';
import { PreloaderWithConfig } from '../../components/Preloader';
import { RodapeWithConfig } from '../../components/Rodape';
import { RodapeCarrinhoWithConfig } from '../../components/RodapeCarrinho';
import { sharedStyles } from '../../components/sharedStyles';
import { texto } from '../../actions/core/texto';

/** The feed screens' own colours. */
export const CORES = {
  verde: '#022b27',
  verdeCard: '#022B27',
  creme: '#FEFEE6',
  ouro: '#B78C57',
  branco: '#FFFFFF',
  escuro: '#1e2525',
  campoBusca: '#ebebeb',
  glifoBusca: '#c2c2c5',
  /** The search field's hint: dark enough to read on the field's grey. */
  dicaBusca: '#666666',
  botaoBusca: '#e0e0e0',
  regra: '#dddddd',
  barraAba: '#D6C9B6',
} as const;

/** The stack navigator as the feed screens use it. */
export type NavegacaoFeed = AppNavigation & {
  addListener(event: 'focus', listener: () => void): () => void;
};

interface MolduraProps {
  testID: string;
  navigation: NavegacaoFeed;
  empresaConfig: EmpresaConfigLista | undefined;
  /** The route the bottom menu marks as current. */
  telaAtual: string;
  carrinhoQtd?: unknown;
  carrinhoTotal?: unknown;
  children: ReactNode;
}

/**
 * A feed screen's own chrome: the header over the top, the body below it,
 * the cart bar while the cart holds units, and the bottom menu.
 */
function Moldura({
  testID,
  navigation,
  empresaConfig,
  telaAtual,
  carrinhoQtd,
  carrinhoTotal,
  children,
}: MolduraProps) {
  const alturaDoRodape = useAlturaDoRodape();
  return (
    <View
      testID={testID}
      style={[
        styles.pagina,
        { backgroundColor: corDaEmpresa(empresaConfig, 'app_cor_de_fundo_internas') },
      ]}
    >
      <View
        testID={`${testID}-conteudo`}
        style={[
          styles.corpo,
          {
            marginTop: alturaCabecalho(),
            marginBottom: espacoDoCarrinho(carrinhoTotal, alturaDoRodape),
          },
        ]}
      >
        {children}
      </View>
      <CabecalhoWithConfig navigation={navigation} />
      {typeof carrinhoQtd === 'number' && carrinhoQtd > 0 ? (
        <RodapeCarrinhoWithConfig navigation={navigation} />
      ) : null}
      <RodapeWithConfig navigation={navigation} TELA_ATUAL={telaAtual} />
    </View>
  );
}

interface TelaDoFeedProps {
  /**
   * The screen drawn: its props give the navigation and the tenant record,
   * its state its own loading flag and the cart figures.
   */
  tela: {
    props: WithConfigProps & { navigation: NavegacaoFeed };
    state: { isLoading?: boolean; carrinhoQtd?: unknown; carrinhoTotal?: unknown };
  };
  testID: string;
  /** The route the bottom menu marks as current. */
  telaAtual: string;
  /** The body, drawn only once the tenant record is there and the screen has loaded. */
  children: (record: ConfigEmpresa) => ReactNode;
}

/**
 * A feed screen as a whole: nothing until the tenant record is there, the
 * preloader while the screen loads, then its body inside the feed chrome.
 */
export function TelaDoFeed({ tela, testID, telaAtual, children }: TelaDoFeedProps) {
  const { empresaConfig, loading, navigation } = tela.props;
  const { isLoading, carrinhoQtd, carrinhoTotal } = tela.state;
  const record = configRecord(empresaConfig);
  if (loading || !record) return null;
  if (isLoading) return <PreloaderWithConfig />;
  return (
    <Moldura
      testID={testID}
      navigation={navigation}
      empresaConfig={empresaConfig}
      telaAtual={telaAtual}
      carrinhoQtd={carrinhoQtd}
      carrinhoTotal={carrinhoTotal}
    >
      {children(record)}
    </Moldura>
  );
}

/** The list heading of the post lists: the title bar, then the empty box or what the list adds. */
export function CabecalhoDasPublicacoes({
  navigation,
  semPublicacoes,
  testIDVazio,
  children,
}: {
  navigation: AppNavigation;
  semPublicacoes: boolean;
  /** testID of the box shown when there is no post. */
  testIDVazio: string;
  /** Shown under the title bar while there are posts. */
  children?: ReactNode;
}) {
  return (
    <View>
      <TituloPublicacoes navigation={navigation} />
      {semPublicacoes ? (
        <CaixaInfo testID={testIDVazio} texto="Não possuem publicações disponíveis" />
      ) : (
        (children ?? null)
      )}
    </View>
  );
}

/** "PUBLICAÇÕES" with the plus button that opens the new-post form. */
function TituloPublicacoes({ navigation }: { navigation: AppNavigation }) {
  return (
    <View style={styles.barraTitulo}>
      <Text style={styles.titulo}>PUBLICAÇÕES</Text>
      <TouchableOpacity
        testID="feed-nova-publicacao"
        accessibilityRole="button"
        accessibilityLabel="Nova publicação"
        style={styles.botaoMais}
        onPress={() => navigation.navigate('PublicacaoAdd')}
      >
        <IconFont3 name="plus" size={24} color={CORES.branco} />
      </TouchableOpacity>
    </View>
  );
}

/** The information box of an empty list. */
export function CaixaInfo({ testID, texto: mensagem }: { testID: string; texto: string }) {
  return (
    <View testID={testID} style={sharedStyles.box_alert_info}>
      <Text style={sharedStyles.box_alert_info_txt}>{mensagem}</Text>
    </View>
  );
}

/** The glyph of a SIM/NAO flag: outline for "NAO", filled for "SIM", none otherwise. */
export function glifoDaFlag<B extends 'thumb-up' | 'bookmark'>(
  flag: unknown,
  base: B,
): B | `${B}-outline` | undefined {
  if (flag === 'NAO') return `${base}-outline`;
  if (flag === 'SIM') return base;
  return undefined;
}

interface CartaoProps {
  linha: ItemPublicacao;
  index: number;
  /** Prefix of the card's testIDs. */
  prefixo: string;
  onAutor: () => void;
  onAbrir: () => void;
  /** Under the date: the line of like, comments and save, or the counts. */
  rodape?: ReactNode;
  /** At the right of the author line (the delete button). */
  acaoDoAutor?: ReactNode;
}

/** One post: author, title and cover, date, and what the list adds under them. */
export function CartaoPublicacao({
  linha,
  index,
  prefixo,
  onAutor,
  onAbrir,
  rodape,
  acaoDoAutor,
}: CartaoProps) {
  const imagem = texto(linha.imagem);
  return (
    <View testID={`${prefixo}-card-${index}`} style={styles.card}>
      <View style={styles.linhaAutor}>
        <TouchableOpacity
          testID={`${prefixo}-autor-${index}`}
          style={styles.autorToque}
          onPress={onAutor}
        >
          <Text style={styles.autor}>{texto(linha.pessoas_nome)}</Text>
        </TouchableOpacity>
        {acaoDoAutor}
      </View>
      <TouchableOpacity testID={`${prefixo}-abrir-${index}`} onPress={onAbrir}>
        <Text style={styles.nome}>{texto(linha.nome)}</Text>
        {imagem !== '' ? (
          <Image testID={`${prefixo}-capa-${index}`} source={{ uri: imagem }} style={styles.capa} />
        ) : (
          <View style={styles.capa} />
        )}
      </TouchableOpacity>
      <Text style={styles.data}>{texto(linha.data_da_postagem)}</Text>
      {rodape}
    </View>
  );
}

/** The counts of a post, not pressable: likes and comments. */
export function Contagens({ linha }: { linha: ItemPublicacao }) {
  return (
    <View style={styles.contagens}>
      <IconFont3 name="thumb-up-outline" size={20} color={CORES.verdeCard} />
      <Text style={styles.conta}>{texto(linha.nLike)}</Text>
      <IconFont3 name="chat-processing-outline" size={20} color={CORES.verdeCard} />
      <Text style={styles.conta}>{texto(linha.nComentario)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  pagina: { flex: 1 },
  corpo: { flex: 1 },
  barraTitulo: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: CORES.verde,
    paddingHorizontal: 15,
    paddingVertical: 10,
  },
  titulo: { fontSize: 18, color: CORES.creme, fontWeight: 'bold' },
  botaoMais: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: CORES.ouro,
    alignItems: 'center',
    justifyContent: 'center',
  },
  card: {
    marginHorizontal: 10,
    marginTop: 12,
    padding: 12,
    borderRadius: 10,
    backgroundColor: CORES.branco,
  },
  linhaAutor: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  autorToque: { flex: 1, paddingVertical: 4 },
  autor: { fontSize: 15, fontWeight: 'bold', color: CORES.verdeCard },
  nome: { fontSize: 16, color: CORES.verdeCard, marginVertical: 6 },
  capa: { width: '100%', height: 200, borderRadius: 8, backgroundColor: CORES.campoBusca },
  data: { fontSize: 12, color: CORES.verdeCard, marginTop: 6 },
  contagens: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  conta: { fontSize: 14, color: CORES.verdeCard, marginLeft: 4, marginRight: 14 },
});
