// The kit's parts that the start-up code uses, each from its own file: in the
// browser build the kit's index, were the entry to import it, would keep in
// the start-up files every part that some lazily loaded screen takes from it.
// The same files the index gives on the web, so the screens share them.
export { default as PaperProvider } from 'react-native-paper/lib/module/core/PaperProvider';
export { default as Button } from 'react-native-paper/lib/module/components/Button/Button';
export { MD3LightTheme } from 'react-native-paper/lib/module/styles/themes/v3/LightTheme';
