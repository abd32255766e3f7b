import { Image, StyleSheet } from 'react-native';

const background = require('../../assets/images/background.png');

/** The common background picture, covering its parent. */
export function Backdrop() {
  return <Image source={background} style={styles.picture} resizeMode="cover" />;
}

const styles = StyleSheet.create({
  picture: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
});
