/*
 * The screen the start button opens: a static heading, in a font family that the layout registers.
 */
import { StyleSheet, Text, View } from "react-native";

export default function Players() {
  return (
    <View style={styles.screen}>
      <Text style={styles.title}>Players</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, padding: 24, backgroundColor: "#15121F" },
  title: { fontFamily: "SpaceGrotesk_700Bold", fontSize: 24, color: "#FFFFFF" },
});
