// `npm run bench`: every figure, then one line per goal, last.
import { benchAndroid } from "./android";
import { goalLines, type Goal } from "./goals";
import { benchNode } from "./run";
import { benchWeb } from "./web";

async function main() {
  const goals: Goal[] = [];
  goals.push(...(await benchNode()));
  goals.push(...(await benchWeb()));
  goals.push(await benchAndroid());
  const order: Goal["name"][] = [
    "first-paint",
    "interactive",
    "initial-js",
    "tick-renders",
    "tick-script",
    "draw",
    "android-bundle",
  ];
  // Puts the goals in the fixed order, whichever bench gave them; a listed name without a goal
  // prints no line, and a goal with an unlisted name is dropped.
  const sorted = order.flatMap((name) => goals.filter((goal) => goal.name === name));
  for (const text of goalLines(sorted)) console.log(text);
}

// A bench that throws ends the run before any goal line is printed.
main().catch((error: unknown) => {
  console.error(String(error));
  process.exitCode = 1;
});
