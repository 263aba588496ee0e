// The content databases' download dialog, laid over the home frame's tab area: shown while
// the download stream is active, gone once the databases are open. It does not block taps
// outside its panel.
import { useEffect, useState, type ReactNode } from 'react';
import { print } from '../../../platform/console/print';
import { h, sp } from '../../../platform/ui/design_units';
import { useListenable } from '../../../platform/ui/use_listenable';
import { useScreenSize } from '../../../platform/ui/use_screen_size';
import { useTranslate } from '../../app/quran_scope';
import { ContentDownloadState } from './content_download_state';

export function CustomCircleProgressIndicator(): ReactNode {
  const [state] = useState(() => new ContentDownloadState());
  useEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);
  const connection = useListenable(state, (s) => s.value);
  const translate = useTranslate();
  useScreenSize();
  print(`ConnectionState.${connection}`);
  if (connection !== 'active') return null;
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        pointerEvents: 'none',
      }}
    >
      <div
        role="dialog"
        aria-live="polite"
        data-testid="content-download-progress"
        style={{
          pointerEvents: 'auto',
          height: h(500),
          maxWidth: '80%',
          boxSizing: 'border-box',
          padding: 24,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          background: '#FFFFFF',
          borderRadius: 4,
          boxShadow: '0 11px 15px -7px rgba(0,0,0,.2), 0 24px 38px 3px rgba(0,0,0,.14)',
        }}
      >
        <Spinner />
        <div style={{ height: h(20) }} />
        <div style={{ color: '#999999', fontSize: sp(42), fontWeight: 400, textAlign: 'center' }}>
          {translate('quran_downloading_process')}
        </div>
      </div>
    </div>
  );
}

/** A circular spinner: a green arc of stroke width 2, turning. */
export function Spinner({ size = 36, color = '#4E9F75' }: { size?: number; color?: string }) {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 36 36"
      role="progressbar"
      aria-label="loading"
      className="spin"
    >
      <circle
        cx="18"
        cy="18"
        r="16"
        fill="none"
        stroke={color}
        strokeWidth={2}
        strokeDasharray="70 100"
        strokeLinecap="round"
      />
    </svg>
  );
}
