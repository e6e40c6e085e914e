import { StyleSheet, Text, View } from 'react-native';

import { colors } from '@/components/theme';

export default function NotFound() {
  return (
    <View style={styles.screen}>
      <Text style={styles.text}>Not Found</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.background,
  },
  text: { color: colors.text, fontSize: 20 },
});
