// The one export @react-navigation/stack reads from its namespace import of react-native, which
// metro.config.js points here in the web bundle so that the rest of react-native-web stays out.
export { InteractionManager } from 'react-native';
