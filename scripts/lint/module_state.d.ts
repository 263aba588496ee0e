// Types of module_state.js, which eslint.config.js loads as plain JavaScript.
import type { ESLint, Linter } from 'eslint';

export declare const STATE_EXEMPT: { files: string[]; why: string }[];
export declare const moduleStatePlugin: ESLint.Plugin;
export declare function moduleStateConfig(options: { root: string }): Linter.Config;
