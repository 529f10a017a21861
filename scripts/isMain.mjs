// Whether a script module was run itself rather than imported by another script.
import { fileURLToPath } from 'node:url';

export const isMain = (moduleUrl) => process.argv[1] === fileURLToPath(moduleUrl);
