// The account frame's application facts: its router (every read builds a fresh one with the
// account routes) and whether a language is written right to left.
import { print } from '../../platform/console/print';
import { Router } from '../../platform/ui/route_table';
import { markRouterBuilt } from './router_state';
import { Routes } from './routes';

/** Languages written right to left (of the account languages: "ar" and "fa"). */
const RTL_LANGUAGES: ReadonlySet<string> = new Set([
  'ar',
  'dv',
  'fa',
  'he',
  'iw',
  'ks',
  'ku',
  'ps',
  'sd',
  'ug',
  'ur',
  'yi',
]);

export const Application = {
  get router(): Router {
    const router = new Router();
    Routes.configureRoutes(router);
    markRouterBuilt();
    return router;
  },

  /** Whether the language (a code such as "fa" or "fa_IR") is written right to left. */
  isDirectionRTL(languageCode: string): boolean {
    const rtl = RTL_LANGUAGES.has(languageCode.split(/[_-]/)[0].toLowerCase());
    print(`isRTL: ${rtl}`);
    return rtl;
  },
};
