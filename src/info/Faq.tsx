import { type NavigationProp, type ParamListBase, useNavigation } from '@react-navigation/native';
import { useEffect } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import { orientation } from '@/platform/orientation';
import { useColumnWidth } from '@/ui/ContentColumn';
import { HeaderBar } from '@/ui/HeaderBar';
import { ScreenBackground } from '@/ui/ScreenBackground';
import { colors, fontSizes, spacing } from '@/ui/theme';

import { FAQ_ENTRIES } from './faqEntries';

const logo = require('../../assets/images/logo-telvar.png');

/** The fixed page of frequently asked questions. */
export function Faq() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const width = useColumnWidth();

  useEffect(() => {
    void orientation.lockPortrait();
  }, []);

  return (
    <ScreenBackground testID="Question" backgroundColor="rgba(0,0,0,0.9)" column>
      <HeaderBar navigation={navigation} title="Preguntas frecuentes" />
      {/* Focusable, so that a keyboard can scroll it. */}
      <ScrollView contentContainerStyle={styles.page} focusable aria-label="Preguntas frecuentes">
        <Image
          source={logo}
          style={[styles.logo, { height: width / 3 }]}
          resizeMode="contain"
          accessibilityLabel="TELVAR"
        />
        {FAQ_ENTRIES.map((entry) => (
          <View key={entry.question}>
            <Text style={styles.question} role="heading">
              {entry.question}
            </Text>
            <Text style={styles.answer}>{entry.answer}</Text>
          </View>
        ))}
      </ScrollView>
    </ScreenBackground>
  );
}

const styles = StyleSheet.create({
  page: { paddingHorizontal: spacing.xl, paddingTop: spacing.xl },
  logo: { alignSelf: 'center', width: '100%' },
  question: { color: colors.accent, fontSize: fontSizes.body, marginBottom: spacing.xl },
  answer: { color: colors.white, fontSize: fontSizes.note, marginBottom: 30 },
});
