import { type NavigationProp, type ParamListBase, useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fontSizes, spacing, touchTarget } from '@/ui/theme';

import { SLIDES } from './onboardingSlides';

function SliderButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable style={styles.button} role="button" accessibilityLabel={label} onPress={onPress}>
      <Text style={styles.buttonText}>{label}</Text>
    </Pressable>
  );
}

/** The first-time tutorial: one slide at a time, then on to the welcome screen. */
export function Onboarding() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const [index, setIndex] = useState(0);
  const slide = SLIDES[index];
  const last = index === SLIDES.length - 1;

  return (
    <View style={[styles.slide, { backgroundColor: slide.backgroundColor }]} testID="Onboarding">
      <Text style={styles.title}>{slide.title}</Text>
      <View style={styles.pictureArea}>
        <Image
          source={slide.image}
          style={styles.picture}
          resizeMode="contain"
          testID={`slide-${slide.key}`}
        />
      </View>
      <Text style={styles.text}>{slide.text}</Text>
      <View style={styles.bar}>
        <View style={styles.side}>
          {index > 0 ? <SliderButton label="Anterior" onPress={() => setIndex(index - 1)} /> : null}
        </View>
        <View style={styles.dots}>
          {SLIDES.map((s, i) => (
            <View key={s.key} style={[styles.dot, i === index && styles.dotActive]} />
          ))}
        </View>
        <View style={styles.side}>
          {last ? (
            <SliderButton label="Continuar" onPress={() => navigation.navigate('Welcome')} />
          ) : (
            <SliderButton label="Siguiente" onPress={() => setIndex(index + 1)} />
          )}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  slide: { flex: 1 },
  title: {
    color: colors.white,
    fontSize: fontSizes.large,
    textAlign: 'center',
    marginTop: spacing.lg,
  },
  pictureArea: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  picture: { width: '80%', height: '80%' },
  text: {
    color: colors.white,
    fontSize: fontSizes.title,
    textAlign: 'center',
    paddingHorizontal: spacing.xl,
    marginBottom: 90,
  },
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 16,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.sm,
  },
  side: { width: 110, alignItems: 'center' },
  dots: { flex: 1, flexDirection: 'row', justifyContent: 'center' },
  dot: {
    width: 8,
    height: 8,
    borderRadius: 4,
    marginHorizontal: 3,
    backgroundColor: colors.dotWhite,
  },
  dotActive: { backgroundColor: colors.white },
  button: {
    minHeight: touchTarget,
    justifyContent: 'center',
    paddingVertical: spacing.md,
    paddingHorizontal: spacing.sm,
  },
  buttonText: { color: colors.white, fontSize: fontSizes.body, fontWeight: 'bold' },
});
