// Renders the image assets into public/assets/ before a build. (Filled in with the asset sources.)
import { mkdirSync } from 'node:fs';

mkdirSync('public/assets', { recursive: true });
