// Types of view_looks.js, which eslint.config.js loads as plain JavaScript.
import type { Linter } from 'eslint';

export declare function viewLookConfig(): Linter.Config;
