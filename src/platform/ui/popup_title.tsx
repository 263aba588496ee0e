// What the views inside a popup use: its kind, and the title that names it for screen readers.
// The popup's frame (popup_frame_body.tsx) provides both.
import { cloneElement, createContext, useContext, type ReactElement, type ReactNode } from 'react';

/**
 * Makes its one child element the popup's title, which names the popup for screen readers;
 * outside a popup (the same view drawn as a page) the child stays as it is. `id` gives the
 * title an id of the caller's (for a group of choices it names too).
 *
 *   <PopupTitle><h2 className={styles.title}>{title}</h2></PopupTitle>
 */
export function PopupTitle(props: { children: ReactElement; id?: string }): ReactNode {
  const layerTitle = useContext(LayerTitleContext);
  const { children, id } = props;
  if (layerTitle) return layerTitle(children, id);
  return id === undefined
    ? children
    : cloneElement(children as ReactElement<{ id?: string }>, { id });
}

/** Whether the calling view sits in a bottom sheet, a dialog, or neither (null). */
export const PopupContext = createContext<'sheet' | 'dialog' | null>(null);

export function usePopupKind(): 'sheet' | 'dialog' | null {
  return useContext(PopupContext);
}

/** Draws an element as the title of the modal layer the calling view sits in; null outside one. */
export const LayerTitleContext = createContext<
  ((title: ReactElement, id: string | undefined) => ReactNode) | null
>(null);
