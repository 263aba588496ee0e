// The Quran module's one services object: every long-lived value of the module (the content
// databases and their page caches, the key-value boxes, the content client, the host bridge,
// the module facts, the frame's router, the text tables, ...) lives in it. The classes that
// callers know (`DatabaseOpenHelper`, `HiveInitHelper`, `Api`, `AppInformation`, ...) keep
// their static names as facades that read and write their part of it.
//
// The entry point registers a new services object before the start-up
// (`setQuranServices(createQuranServices())`); code that runs without one (a test of a single
// helper) gets one on first use. Tests end with `await resetQuranServicesForTests()`, which
// disposes every value (closes the boxes, stops the connectivity watch, ...) and drops them.
//
// A new singleton joins by declaring its part beside its facade, with what to release:
//   const player = quranService('MediaPlayer', () => new MediaPlayerState(), (s) => s.stop());
//   ... player().playlist ...
// and nothing else: it is made on first use and covered by the same reset.
import { moduleServices, type ServiceScope } from '../../platform/service_scope';

const services = moduleServices('Quran module');

export type QuranServices = ServiceScope;

export const createQuranServices: () => QuranServices = services.create;
export const setQuranServices: (services: QuranServices) => void = services.set;
export const quranServices: () => QuranServices = services.current;
export const quranService = services.service;
export const resetQuranServicesForTests: () => Promise<void> = services.resetForTests;
