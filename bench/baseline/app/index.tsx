/*
 * Start screen of the blank app: one centred button that pushes the /players route, giving the app
 * a second screen to open. The title's font family is the key the layout passes to useFonts.
 */
import { useRouter } from "expo-router";
import { Pressable, StyleSheet, Text, View } from "react-native";

export default function Start() {
  const router = useRouter();
  return (
    <View style={styles.screen}>
      <Pressable
        accessibilityRole="button"
        onPress={() => router.push("/players")}
        style={styles.button}
      >
        <Text style={styles.title}>New game</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, justifyContent: "center", padding: 24, backgroundColor: "#15121F" },
  button: { height: 58, borderRadius: 18, justifyContent: "center", backgroundColor: "#C6F432" },
  title: { fontFamily: "Unbounded_700Bold", fontSize: 16, textAlign: "center" },
});
