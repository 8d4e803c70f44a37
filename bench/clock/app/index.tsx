import { useEffect, useState } from "react";
import { StyleSheet, Text, View } from "react-native";

// The blank app with a clock and nothing else: the least a screen that counts seconds can cost.
export default function Clock() {
  const [left, setLeft] = useState(600);
  useEffect(() => {
    const timer = setInterval(() => setLeft((value) => value - 1), 1000);
    return () => clearInterval(timer);
  }, []);
  return (
    <View style={styles.screen}>
      <Text testID="turn-clock" style={styles.clock}>
        {`${Math.floor(left / 60)}:${String(left % 60).padStart(2, "0")}`}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, justifyContent: "center", backgroundColor: "#15121F" },
  clock: { fontFamily: "Unbounded_900Black", fontSize: 48, color: "#FFFFFF", textAlign: "center" },
});
