export { default } from "../../baseline/app/_layout";
