// Types of layers.js, which eslint.config.js loads as plain JavaScript.
import type { Linter } from 'eslint';

export interface LayerZone {
  /**
   * One path or a list of them: LAYER_ZONES holds both forms, so forbiddenFrom puts each through
   * asList before it compares paths.
   */
  target: string | string[];
  from: string | string[];
  message: string;
}

export interface Layer {
  name: string;
  paths: string[];
}

export declare const LAYERS: Layer[];
export declare const LAYER_ZONES: LayerZone[];
export declare const VIEW_PATHS: string[];

export declare function layerConfig(options: { root: string; maxDepth?: number }): Linter.Config;
