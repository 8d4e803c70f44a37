import { NotFound } from "../ui/nav/NotFound";

export default NotFound;
