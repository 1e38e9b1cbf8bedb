import { Text, View } from 'react-native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

const Stack = createNativeStackNavigator();

function RouteName({ route }: { route: { name: string } }) {
  return (
    <View testID={`rota-${route.name}`}>
      <Text>{route.name}</Text>
    </View>
  );
}

export function RootStack({ initialRouteName }: { initialRouteName: string }) {
  return (
    <Stack.Navigator initialRouteName={initialRouteName} screenOptions={{ headerShown: false }}>
      {['Abertura', 'Home', initialRouteName]
        .filter((name, i, all) => all.indexOf(name) === i)
        .map((name) => (
          <Stack.Screen key={name} name={name} component={RouteName} />
        ))}
    </Stack.Navigator>
  );
}
