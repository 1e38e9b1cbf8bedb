// The blank baseline of the benchmark: one Paper button in a native stack
// and, on the second route, the garage cards in a plain FlatList, read from
// the demo server of the same origin.
import { registerRootComponent } from 'expo';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import { FlatList, Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { Button, PaperProvider } from 'react-native-paper';

const Stack = createNativeStackNavigator();
const params = new URLSearchParams(typeof location === 'undefined' ? '' : location.search);

function Inicio({ navigation }) {
  return (
    <View style={styles.inicio}>
      <Button testID="baseline-botao" mode="contained" onPress={() => navigation.navigate('Lista')}>
        Garagem
      </Button>
    </View>
  );
}

async function carregaGaragem() {
  const corpo = new URLSearchParams({
    Local: 'meusveiculos',
    Objeto: JSON.stringify({ numeroUnico_pessoa: params.get('pessoa') || '' }),
  });
  const resposta = await fetch('/admin/webservice-app/', { method: 'POST', body: corpo });
  const { data } = await resposta.json();
  return Array.isArray(data) ? data : [];
}

function Card({ item, index }) {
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

function Lista() {
  const [data, setData] = useState([]);
  useEffect(() => {
    carregaGaragem().then(setData, () => setData([]));
  }, []);
  return (
    <FlatList
      testID="meus-veiculos"
      data={data}
      keyExtractor={(item) => item.numeroUnico}
      renderItem={({ item, index }) => <Card item={item} index={index} />}
    />
  );
}

function App() {
  return (
    <PaperProvider>
      <NavigationContainer>
        <Stack.Navigator
          initialRouteName={params.get('tela') === 'lista' ? 'Lista' : 'Inicio'}
          screenOptions={{ headerShown: false }}
        >
          <Stack.Screen name="Inicio" component={Inicio} />
          <Stack.Screen name="Lista" component={Lista} />
        </Stack.Navigator>
      </NavigationContainer>
    </PaperProvider>
  );
}

const styles = StyleSheet.create({
  inicio: { flex: 1, alignItems: 'center', justifyContent: 'center' },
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
});

registerRootComponent(App);
