// The download control at the end of a translation or tafsir row: a download icon, the
// running download's figures and ring (a tap cancels), the installed item's delete icon and
// ring (a tap makes it the active one), or the active item's filled ring (a tap stops its
// use). The logic is `DownloadControlState`; this draws it.
//
//   <DownloadingIconTranslationWidget model={model} isEnabled={translationActive} />
//   <DownloadingIconExplanation model={model} />
import { useEffect, useState, type ReactNode } from 'react';
import { classNames } from '../../../platform/ui/class_names';
import { useListenable } from '../../../platform/ui/use_listenable';
import { useTranslate } from '../../app/quran_scope';
import type { DownloadStatus, TranslateModel } from '../../model/translate_model';
import { IconButton } from '../core/icon_button';
import { DeleteOutlineIcon, DownloadIcon, StopIcon } from '../core/icons';
import styles from './download_control.module.css';
import { DownloadControlState, type CatalogueKind } from './download_control_state';

export interface DownloadControlProps {
  model: TranslateModel;
  kind: CatalogueKind;
  /** False greys the installed and active views and blocks activation and deactivation. */
  isEnabled: boolean;
}

export function DownloadControl({ model, kind, isEnabled }: DownloadControlProps): ReactNode {
  const [state] = useState(() => new DownloadControlState(model, kind));
  useEffect(() => {
    state.attach();
    return () => state.detach();
  }, [state]);
  useEffect(() => state.setModel(model), [state, model]);
  useListenable(state);
  const translate = useTranslate();
  const view = state.view;

  return (
    <div
      data-testid="download-control"
      data-view={view}
      data-failed={state.failed || undefined}
      className={classNames(styles.control, !isEnabled && styles.disabled)}
    >
      {view === 'download' && (
        <>
          {state.failed && (
            <span role="alert" data-testid="download-failed" className={styles.failure}>
              {translate('download_failed')}
            </span>
          )}
          <DownloadButton
            label={translate('download')}
            testId="download-button"
            onTap={() => state.startDownload()}
          />
        </>
      )}
      {view === 'progress' && (
        <IconButton
          // The name begins with the figures the button shows.
          label={`${state.status?.downloadProgressText ?? ''} ${translate('cancel')}`.trim()}
          testId="cancel-button"
          className={classNames(styles.progress, kind === 'explanation' && styles.ripple)}
          onTap={() => state.cancelDownload()}
        >
          <span data-testid="download-progress-text" className={styles.progressText}>
            {state.status?.downloadProgressText ?? ''}
          </span>
          <ProgressRing status={state.status} label={translate('download_progress')} />
        </IconButton>
      )}
      {view === 'installed' && (
        <>
          <IconButton
            label={translate('delete')}
            testId="delete-button"
            className={styles.button}
            onTap={() => void state.delete()}
          >
            <DeleteOutlineIcon className={styles.deleteIcon} />
          </IconButton>
          <div className={styles.gap45} />
          <IconButton
            label={translate('use')}
            pressed={false}
            testId="activate-button"
            disabled={!isEnabled}
            className={styles.button}
            onTap={() => void state.activate()}
          >
            <span className={styles.ringArea}>
              <span className={styles.emptyRing} />
            </span>
          </IconButton>
        </>
      )}
      {view === 'active' && (
        <IconButton
          label={translate('use')}
          pressed
          testId="deactivate-button"
          disabled={!isEnabled}
          className={styles.button}
          onTap={() => void state.deactivate()}
        >
          <span className={styles.activeRing}>
            <span className={styles.activeDot} />
          </span>
        </IconButton>
      )}
    </div>
  );
}

/** The green download icon that starts a download (or fetches again what failed). */
export function DownloadButton(props: {
  label: string;
  testId: string;
  onTap: () => void;
}): ReactNode {
  return (
    <IconButton
      label={props.label}
      testId={props.testId}
      className={styles.button}
      onTap={props.onTap}
    >
      <DownloadIcon className={styles.downloadIcon} />
    </IconButton>
  );
}

/**
 * The ring filled to the download's share with a stop mark in its middle; turning, without a
 * fill, while no figures have come.
 */
function ProgressRing(props: { status: DownloadStatus | null; label: string }): ReactNode {
  const { status, label } = props;
  const share = status?.percentage ?? null;
  return (
    <span className={styles.ringBox}>
      <svg
        viewBox="0 0 50 50"
        role="progressbar"
        aria-label={label}
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={share === null ? undefined : Math.round(share * 100)}
        data-testid="download-progress-ring"
        data-share={share ?? undefined}
        className={classNames(styles.ring, share === null && styles.turning)}
        style={{ '--ring-share': share ?? 0.25 }}
      >
        <circle className={styles.ringTrack} cx="25" cy="25" r="20" />
        <circle className={styles.ringFill} cx="25" cy="25" r="20" pathLength="100" />
      </svg>
      <StopIcon className={styles.stopIcon} />
    </span>
  );
}

/** The control of a translation row; greyed and unable to activate while `isEnabled` is false. */
export function DownloadingIconTranslationWidget(props: {
  model: TranslateModel;
  isEnabled: boolean;
}): ReactNode {
  return <DownloadControl model={props.model} kind="translation" isEnabled={props.isEnabled} />;
}

/** The control of a tafsir row: always in colour, every tap acts. */
export function DownloadingIconExplanation(props: { model: TranslateModel }): ReactNode {
  return <DownloadControl model={props.model} kind="explanation" isEnabled />;
}
