// A page with the UI layer's navigator for the navigation scenario: a home route that
// refuses back, a detail route with the iOS-style slide, and a bottom sheet.
import { createRoot } from 'react-dom/client';
import {
  Navigator,
  NavigatorKey,
  useBackInterceptor,
  useNavigator,
} from '../../src/platform/ui/navigator';
import { showModalBottomSheet } from '../../src/platform/ui/overlays';
import { Router } from '../../src/platform/ui/route_table';

export interface NavigatorPage {
  key: NavigatorKey;
  log: string[];
}

/**
 * Handed out by reference below, so lines pushed later by the components are seen through
 * `__nav.log` too.
 */
const log: string[] = [];
const key = new NavigatorKey();

function Home() {
  const navigator = useNavigator();
  // Returning false keeps the route; each refused request adds one line, so three backs leave
  // three.
  useBackInterceptor(() => {
    log.push('home refused back');
    return false;
  });
  return (
    <div data-testid="home" style={{ padding: 24 }}>
      <h1>Home</h1>
      <button
        data-testid="open-detail"
        onClick={() => void navigator.push('/detail', { transition: 'cupertino' })}
      >
        open detail
      </button>
    </div>
  );
}

function Detail() {
  const navigator = useNavigator();
  // The answer depends on the moment of asking: a request during a drag is logged as refused and
  // keeps the page, while one outside a drag is logged as allowed and lets it pop.
  useBackInterceptor((nav) => {
    log.push(nav.userGestureInProgress ? 'detail refused during swipe' : 'detail allowed back');
    return !nav.userGestureInProgress;
  });
  return (
    <div data-testid="detail" style={{ padding: 24, background: '#f3f3f3', height: '100%' }}>
      <h1>Detail</h1>
      <button
        data-testid="open-sheet"
        onClick={() =>
          void showModalBottomSheet<string>(navigator, <Sheet />, { borderRadius: 16 }).then((r) =>
            log.push(`sheet closed with ${r}`),
          )
        }
      >
        open sheet
      </button>
    </div>
  );
}

/**
 * The button's 'chosen' becomes the result that the detail page logs, as "sheet closed with
 * chosen"; a back closes the sheet without a value and logs undefined.
 */
function Sheet() {
  const navigator = useNavigator();
  return (
    <div data-testid="sheet-content" style={{ padding: 24, height: 200 }}>
      <h2>Sheet</h2>
      <button data-testid="choose" onClick={() => navigator.pop('chosen')}>
        choose
      </button>
    </div>
  );
}

const router = new Router();
// The initial route "start" is not defined on the router, so it falls through to this and shows
// the home.
router.notFound = () => <Home />;
router.define('/detail', () => <Detail />, { transition: 'cupertino' });

createRoot(document.getElementById('root')!).render(
  <Navigator router={router} initialRoute="start" navigatorKey={key} />,
);
// `key.current` is filled only once the navigator has mounted, so a scenario waits for the home to
// appear before using it.
(window as unknown as { __nav: NavigatorPage }).__nav = { key, log };
