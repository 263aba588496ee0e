/*
 * Runs two shared sets of checks, one for the store and one for box files, against real files
 * through the Node file system. Both work under one temporary directory, which is removed after
 * the last test.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll } from 'vitest';
import { createNodeFileSystem } from '../../platform/fs/node_file_system';
import { describeChecks } from '../../platform/testing/vitest_checks';
import { boxFileChecks } from './testing/box_file_checks';
import { boxStoreChecks } from './testing/box_store_checks';

const root = mkdtempSync(join(tmpdir(), 'box-store-'));
afterAll(() => rmSync(root, { recursive: true, force: true }));

describeChecks('box store on Node files', boxStoreChecks, () => createNodeFileSystem(root));
describeChecks('box files on Node files', boxFileChecks, () => createNodeFileSystem(root));
