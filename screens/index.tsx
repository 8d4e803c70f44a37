import { StyleSheet, Text, View } from "react-native";

import { useT } from "../i18n";

export default function Start() {
  const t = useT();
  return (
    <View style={styles.root}>
      <Text accessibilityRole="header" style={styles.title}>
        {t.appName}
      </Text>
      <Text style={styles.note}>The game is being built.</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: "center", justifyContent: "center", backgroundColor: "#15121F" },
  title: { color: "#F6F1FF", fontSize: 40, fontWeight: "800" },
  note: { color: "#B7AECB", fontSize: 16, marginTop: 12 },
});
