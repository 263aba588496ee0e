// The UI layer that views build on (see README.md). The browser wiring, browser_ui.ts,
// is installed by the entry point.
export * from './listenable';
export * from './use_listenable';
export * from './screen_size';
export * from './use_screen_size';
export * from './design_units';
export * from './app_lifecycle';
export * from './route_table';
export type {
  BackInterceptor,
  NavigatorState,
  PushOptions,
  PopupLayout,
} from './navigator_controller';
export {
  Navigator,
  NavigatorKey,
  useNavigator,
  useRoute,
  useBackInterceptor,
  OverlayPortal,
} from './navigator';
export type { NavigatorProps, RouteInfo } from './navigator';
export { usePopupKind } from './popup_title';
export * from './overlays';
export * from './toasts';
export { setUiAnimationsEnabled } from './ui_timing';
export * from './frame_callbacks';
export * from './scroll_support';
