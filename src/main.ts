// Entry point of the bundle. The route dispatch and the module start-up arrive with the
// shell; for now the bundle only loads.
export {};
