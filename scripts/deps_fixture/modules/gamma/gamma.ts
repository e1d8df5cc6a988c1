/*
 * Builds a title from the frame title, read at call time, after the import cycle has finished
 * loading.
 */
import { frameTitle } from "../../widgets/frame";

export const gammaTitle = () => `gamma in ${frameTitle}`;
