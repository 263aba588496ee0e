// Shared small views of the Quran module that lay themselves out by measuring, shown in
// boxes of fixed width for the scenario in small_views.e2e.ts.
import { createRoot } from 'react-dom/client';
import { AppConstants } from '../../src/quran-module/config/app_constants';
import { ScrollTextOnOverflow } from '../../src/quran-module/widgets/core/scroll_text_on_overflow';

const theme = AppConstants.themeBoxList[0];
const texts = {
  short: 'Demo Basalt',
  long: 'A reciter whose name is far too long to fit on one line of the player panel',
  'long-rtl': 'قارئ اسمه أطول بكثير من أن يتسع له سطر واحد في لوحة المشغل',
};

createRoot(document.getElementById('root')!).render(
  <div style={{ fontFamily: 'sans-serif' }}>
    {Object.entries(texts).map(([name, text]) => (
      <div
        key={name}
        data-testid={`box-${name}`}
        dir={name.endsWith('rtl') ? 'rtl' : 'ltr'}
        style={{ width: 200, margin: 8 }}
      >
        <ScrollTextOnOverflow text={text} theme={theme} />
      </div>
    ))}
  </div>,
);
