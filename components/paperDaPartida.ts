// The kit's parts that the start-up code uses (see the `.web.ts` twin).
export { Button, MD3LightTheme, PaperProvider } from 'react-native-paper';
