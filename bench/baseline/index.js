// The blank baseline of the benchmark: one Paper button in a native stack
// and, on the second route, one list in a plain FlatList, read from the
// demo server of the same origin with the request the app sends for it.
// Each list takes the app's list settings for the same list (`AJUSTES`), so
// the two draw and keep the same rows. A second button opens a form like the
// login's: two fields and a button, which sends the login and, once it is
// answered, puts the list in the form's place (the app's road from its login
// form to the garage: two round trips in series).
// The page's query names the list and the ids the request needs:
//   ?lista=garagem&pessoa=ID            the garage cards
//   ?lista=leads&usuario=ID&status=ID   the leads of one status
//   ?lista=feed&pessoa=ID               the feed, ten posts a page
//   ?lista=checklist&pessoa=ID&checklist=ID  a checklist's categories and,
//                                       on a tap, the items of one
import { registerRootComponent } from 'expo';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { Button, PaperProvider, TextInput } from 'react-native-paper';

/**
 * Created once at module level: a navigator made inside App would be a new component type on each
 * render and would remount its screens.
 */
const Stack = createNativeStackNavigator();
/**
 * Read once, when the module loads, so changing the list or the ids takes a page load. Where no
 * `location` exists the query counts as empty and `params.get` gives null for each name.
 */
const params = new URLSearchParams(typeof location === 'undefined' ? '' : location.search);

// The app's settings of the same lists (screens/garage/MeusVeiculos.tsx,
// screens/leads/MeusLeads.tsx, screens/feed/FeedGlobal.tsx,
// screens/checklist/ChecklistCarroPasso2.tsx): change them together.
const AJUSTES = {
  garagem: {
    initialNumToRender: 4,
    maxToRenderPerBatch: 4,
    windowSize: 5,
    removeClippedSubviews: true,
  },
  leads: { initialNumToRender: 8, windowSize: 7 },
  feed: { initialNumToRender: 6, windowSize: 7 },
  checklist: {
    initialNumToRender: 12,
    maxToRenderPerBatch: 8,
    updateCellsBatchingPeriod: 16,
    windowSize: 9,
  },
};

/**
 * The list is not mounted while this screen is the only one on the stack. The tap mounts it, and
 * its first request leaves from there, so the request falls inside the time between the tap and
 * the rows.
 */
function Inicio({ navigation }) {
  return (
    <View style={styles.inicio}>
      <Button testID="baseline-botao" mode="contained" onPress={() => navigation.navigate('Lista')}>
        Abrir a lista
      </Button>
      <Button
        testID="baseline-formulario"
        mode="text"
        onPress={() => navigation.navigate('Formulario')}
      >
        Entrar
      </Button>
    </View>
  );
}

/**
 * Both fields are controlled: each keystroke draws the form again with the new text, and `entra`
 * sends what the last render held.
 */
function Formulario({ navigation }) {
  const [email, setEmail] = useState('');
  const [senha, setSenha] = useState('');
  // The content of the login's answer is not looked at: once `pede` resolves, the list takes over,
  // and if it rejects the form stays with its text. `replace` swaps the top of the stack, so
  // Inicio, Formulario becomes Inicio, Lista and going back from the list skips the form. The list
  // mounts only then, which puts its request after the login's.
  const entra = () =>
    pede('login', { tipo_cadastro: 'cliente', email, senha }).then(
      () => navigation.replace('Lista'),
      () => undefined,
    );
  return (
    <View style={styles.formulario}>
      <TextInput testID="baseline-email" label="E-mail" value={email} onChangeText={setEmail} />
      <TextInput
        testID="baseline-senha"
        label="Senha"
        value={senha}
        onChangeText={setSenha}
        secureTextEntry
      />
      <Button testID="baseline-entrar" mode="contained" onPress={entra}>
        Entrar
      </Button>
    </View>
  );
}

/**
 * Posts two form fields, the operation's name and its arguments as JSON text: `pede('login', {
 * email: 'a' })` sends `Local=login&Objeto=%7B%22email%22%3A%22a%22%7D`. A network failure or a
 * body that is not JSON rejects, so each caller passes a second handler to `then`.
 */
async function pede(Local, Objeto) {
  const corpo = new URLSearchParams({ Local, Objeto: JSON.stringify(Objeto) });
  const resposta = await fetch('/admin/webservice-app/', { method: 'POST', body: corpo });
  // A reply object without `data` resolves to undefined instead of rejecting; `listaDe` then makes
  // it an empty list.
  const { data } = await resposta.json();
  return data;
}

/**
 * FlatList and the loops below need an array. Null, undefined or an object in the reply's place
 * becomes a list without rows.
 */
const listaDe = (data) => (Array.isArray(data) ? data : []);

/** The rows `ler` takes from the reply of one request, sent once on mount. */
function useLinhas(Local, Objeto, ler = listaDe) {
  // Empty until the reply arrives, so the FlatList is drawn first without rows and again with
  // them. A failed request leaves it empty as well.
  const [data, setData] = useState([]);
  useEffect(() => {
    pede(Local, Objeto).then(
      (d) => setData(ler(d)),
      () => setData([]),
    );
    // Sent once: the query of the page does not change.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return data;
}

function Veiculo({ item, index }) {
  // Despite the name, each inner array is a horizontal row of three cells, so a card has two rows.
  // The captions serve as React keys and must differ within a row. A car built in 2019 as model
  // 2020 shows `2019/2020`.
  const colunas = [
    [
      ['Fabricante', item.marca],
      ['Motor', item.motor],
      ['Potência', item.potencia],
    ],
    [
      ['KM', item.kilometragem],
      ['Combustível', item.combustivel],
      ['Ano', `${item.ano_fabricacao}/${item.ano_modelo}`],
    ],
  ];
  // The cover travels inside the list's reply as base64 and becomes a data URI, so drawing a card
  // costs image decoding but no further request.
  return (
    <View testID={`meus-veiculos-card-${index}`} style={styles.card}>
      <Image
        source={{ uri: `data:image/jpeg;base64,${item.imagem_de_capa}` }}
        style={styles.capa}
      />
      <View style={styles.faixa}>
        <Text style={styles.nome}>{item.name}</Text>
        {colunas.map((linha, l) => (
          <View key={l} style={styles.linha}>
            {linha.map(([legenda, valor]) => (
              <View key={legenda} style={styles.coluna}>
                <Text style={styles.legenda}>{legenda}</Text>
                <Text style={styles.valor}>{valor}</Text>
              </View>
            ))}
          </View>
        ))}
        <View style={styles.rodape}>
          <TouchableOpacity style={styles.editar}>
            <Text style={styles.valor}>Editar</Text>
          </TouchableOpacity>
          <Button mode="contained" textColor="#FFFFFF" style={styles.detalhes}>
            VER DETALHES
          </Button>
        </View>
      </View>
    </View>
  );
}

/**
 * A missing `pessoa` goes out as an empty string; without the fallback, `params.get` would put a
 * JSON null in the request.
 */
function Garagem() {
  const data = useLinhas('meusveiculos', { numeroUnico_pessoa: params.get('pessoa') || '' });
  return (
    <FlatList
      testID="meus-veiculos"
      {...AJUSTES.garagem}
      data={data}
      keyExtractor={(item) => item.numeroUnico}
      renderItem={({ item, index }) => <Veiculo item={item} index={index} />}
    />
  );
}

/**
 * The car's line is drawn for the exact text `SIM` alone; any other value leaves the card one line
 * shorter, so row heights can differ. The pill takes both its colour and its text from the row.
 */
function Lead({ item, index }) {
  return (
    <TouchableOpacity testID={`meus-leads-card-${index}`} style={styles.lead}>
      <Text style={styles.leadNome}>{item.nome}</Text>
      {item.carro_show === 'SIM' && <Text style={styles.leadTexto}>{item.carro}</Text>}
      <Text style={styles.leadTexto}>{item.valor}</Text>
      <View style={styles.rodape}>
        <Text style={styles.leadTexto}>{item.data_ultima_atividade}</Text>
        <View style={[styles.pilula, { backgroundColor: item.canais_de_lead_cor }]}>
          <Text style={styles.pilulaTexto}>{item.canais_de_lead_nome}</Text>
        </View>
      </View>
    </TouchableOpacity>
  );
}

function Leads() {
  // The leads sit one level down: `[{ leads: [a, b] }]` becomes `[a, b]`. An empty reply, or a
  // first entry without `leads`, gives no rows, because the inner `listaDe` guards the index and
  // the outer one guards the result.
  const data = useLinhas(
    'meus-leads',
    {
      numeroUnico_usuario: params.get('usuario') || '',
      numeroUnico_status_de_lead: params.get('status') || '',
      data_de: '',
      data_ate: '',
    },
    (d) => listaDe(listaDe(d)[0]?.leads),
  );
  return (
    <FlatList
      testID="meus-leads-lista"
      {...AJUSTES.leads}
      data={data}
      keyExtractor={(item) => item.numeroUnico}
      renderItem={({ item, index }) => <Lead item={item} index={index} />}
    />
  );
}

/**
 * The picture's address is used just as the row gives it, without the base64 prefix the garage
 * card adds. Its height is fixed by the style, so the card does not change size when the picture
 * arrives.
 */
function Post({ item, index }) {
  return (
    <View testID={`feed-card-${index}`} style={styles.post}>
      <Text style={styles.leadNome}>{item.pessoas_nome}</Text>
      <Text style={styles.leadTexto}>{item.data_da_postagem}</Text>
      <Image source={{ uri: item.imagem }} style={styles.capa} />
      <Text style={styles.leadNome}>{item.nome}</Text>
      <View style={styles.rodape}>
        <Text style={styles.leadTexto}>{`${item.nLike} curtidas`}</Text>
        <Text style={styles.leadTexto}>{`${item.nComentario} comentários`}</Text>
      </View>
    </View>
  );
}

/**
 * The paging marks are refs because `mais` keeps one identity for the screen's life: it must read
 * their present values, and changing them need not draw anything. Only `data` is state.
 */
function Feed() {
  const [data, setData] = useState([]);
  // The last page that arrived, not the last one asked for. Starting at 0 makes the first request
  // ask for page 1.
  const pagina = useRef(0);
  const acabou = useRef(false);
  const pedindo = useRef(false);
  const mais = useCallback(() => {
    // The list may report its end again while a page is still on its way. Without this check the
    // same page would be requested twice and its posts appended twice, under duplicate keys.
    if (pedindo.current || acabou.current) return;
    pedindo.current = true;
    const proxima = pagina.current + 1;
    pede('feed-publicacoes', {
      numeroUnico_pessoa: params.get('pessoa') || '',
      search: '',
      com_paginacao: 1,
      pagina: proxima,
    })
      .then(
        (d) => {
          const lote = listaDe(d);
          // Only an empty page ends the feed; a short one does not. With 23 posts at ten a page,
          // pages 1 to 3 bring 10, 10 and 3, and page 4, empty, stops the asking.
          if (lote.length === 0) acabou.current = true;
          // Moved on only when the page has arrived, so after a failure the next call asks for the
          // same page again.
          pagina.current = proxima;
          // Appends through the updater form: `mais` is made on the first render, and a plain
          // `data` read here would still be that render's empty list.
          setData((antes) => [...antes, ...lote]);
        },
        () => undefined,
      )
      .finally(() => (pedindo.current = false));
  }, []);
  // Asks for the first page on mount. `mais` returns nothing on either path, as an effect must
  // unless it returns a cleanup; returning the promise would break that.
  useEffect(mais, [mais]);
  return (
    <FlatList
      testID="feed-lista"
      {...AJUSTES.feed}
      data={data}
      keyExtractor={(item) => item.numeroUnico}
      renderItem={({ item, index }) => <Post item={item} index={index} />}
      onEndReached={mais}
      onEndReachedThreshold={0.5}
    />
  );
}

function Checklist() {
  // Categories and items come in one reply and are set together, so no render sees categories
  // whose items are still to come. Opening a category sends no request.
  const [dados, setDados] = useState({ checklists: [], opcoes: [] });
  const [aberta, setAberta] = useState(null);
  useEffect(() => {
    pede('checklist', {
      numeroUnico_pessoa: params.get('pessoa') || '',
      numeroUnico_checklists_pessoa: params.get('checklist') || '',
    }).then(
      (d) => {
        // An empty reply becomes an empty object, from which both lists then come out empty.
        const linha = listaDe(d)[0] ?? {};
        setDados({ checklists: listaDe(linha.checklists), opcoes: listaDe(linha.opcoes) });
      },
      () => undefined,
    );
  }, []);
  // One category at most is open: with 5 open, tapping 5 closes it, while tapping 8 opens 8 and
  // closes 5 in the same step.
  const alterna = (id) => setAberta((antes) => (antes === id ? null : id));
  // Flattens the two levels into one list so the FlatList can window headers and items alike. With
  // A open and holding items 1 and 2, the rows are `c-A`, `i-1`, `i-2`, `c-B`. The prefixes keep
  // keys apart when a category and an item share an id.
  const linhas = [];
  for (const categoria of dados.checklists) {
    linhas.push({ categoria, chave: `c-${categoria.numeroUnico}` });
    // A closed category gives its header only, so its items cost no rows.
    if (categoria.numeroUnico !== aberta) continue;
    for (const item of dados.opcoes) {
      if (item.numeroUnico_checklists_categorias === categoria.numeroUnico)
        linhas.push({ item, chave: `i-${item.numeroUnico}` });
    }
  }
  return (
    <FlatList
      {...AJUSTES.checklist}
      data={linhas}
      keyExtractor={(linha) => linha.chave}
      renderItem={({ item: linha }) =>
        linha.categoria ? (
          <TouchableOpacity
            testID={`passo2-categoria-${linha.categoria.numeroUnico}`}
            style={styles.categoria}
            onPress={() => alterna(linha.categoria.numeroUnico)}
          >
            <Text style={styles.leadNome}>{linha.categoria.nome}</Text>
            <Text style={styles.leadTexto}>
              {`${linha.categoria.cont_opcoes_respondidas}/${linha.categoria.cont_opcoes}`}
            </Text>
          </TouchableOpacity>
        ) : (
          <View testID={`passo2-item-${linha.item.numeroUnico}`} style={styles.item}>
            <Text style={styles.leadTexto}>{linha.item.nome}</Text>
            <View style={styles.linha}>
              {['CONFORME', 'NÃO CONFORME', 'Não se aplica'].map((rotulo) => (
                <TouchableOpacity key={rotulo} style={styles.resposta}>
                  <Text style={styles.legenda}>{rotulo}</Text>
                </TouchableOpacity>
              ))}
            </View>
          </View>
        )
      }
    />
  );
}

/**
 * The keys are the values accepted in the query's `lista`.
 */
const LISTAS = { garagem: Garagem, leads: Leads, feed: Feed, checklist: Checklist };

/**
 * An absent or unknown `lista` falls back to the garage. Since `params` never changes, the route
 * keeps the same component across renders and its list is not remounted.
 */
function App() {
  return (
    <PaperProvider>
      <NavigationContainer>
        <Stack.Navigator initialRouteName="Inicio" screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Inicio" component={Inicio} />
          <Stack.Screen name="Lista" component={LISTAS[params.get('lista')] ?? Garagem} />
          <Stack.Screen name="Formulario" component={Formulario} />
        </Stack.Navigator>
      </NavigationContainer>
    </PaperProvider>
  );
}

const styles = StyleSheet.create({
  inicio: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  formulario: { flex: 1, justifyContent: 'center', paddingHorizontal: 20 },
  card: { marginBottom: 15 },
  capa: { width: '100%', height: 220 },
  faixa: { backgroundColor: '#022b27', padding: 15 },
  nome: { fontSize: 20, fontWeight: 'bold', color: '#FEFEE6', marginBottom: 10 },
  linha: { flexDirection: 'row', marginBottom: 10 },
  coluna: { flex: 1 },
  legenda: { fontSize: 12, color: '#CDCDCD' },
  valor: { fontSize: 12, color: '#FEFEE6' },
  rodape: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  editar: { flexDirection: 'row', alignItems: 'center' },
  detalhes: { width: 200, borderRadius: 25, backgroundColor: '#B78C57' },
  lead: { margin: 10, padding: 15, borderRadius: 8, backgroundColor: '#FFFFFF' },
  leadNome: { fontSize: 16, fontWeight: 'bold', color: '#101828', marginBottom: 6 },
  leadTexto: { fontSize: 14, color: '#475467', marginBottom: 4 },
  pilula: { borderRadius: 12, paddingHorizontal: 10, paddingVertical: 3 },
  pilulaTexto: { fontSize: 12, color: '#FFFFFF' },
  post: { marginBottom: 15, padding: 10, backgroundColor: '#FFFFFF' },
  categoria: {
    margin: 10,
    marginBottom: 0,
    padding: 15,
    borderRadius: 8,
    backgroundColor: '#022b27',
  },
  item: { marginHorizontal: 10, padding: 10, backgroundColor: '#0b3d38' },
  resposta: {
    borderWidth: 1,
    borderColor: '#CDCDCD',
    borderRadius: 15,
    padding: 6,
    marginRight: 8,
  },
});

registerRootComponent(App);
