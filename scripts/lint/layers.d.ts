// Types of layers.js, which eslint.config.js loads as plain JavaScript.
import type { Linter } from 'eslint';

export interface LayerZone {
  target: string | string[];
  from: string | string[];
  message: string;
}

export declare const LAYER_ZONES: LayerZone[];

export declare function layerConfig(options: { root: string; maxDepth?: number }): Linter.Config;
