// A small translation and tafsir catalogue of a test's own, served to the installation helper
// without a server: named items in a given order, the installed ones as real (tiny) verses
// databases in the content directory. For the choosers' orders and views.
//
//   const helper = await installCatalogue(platform, [
//     { id: 1, name: 'zeta', code: 'en' },
//     { id: 2, name: 'Alpha', code: 'fr', installed: true },
//   ]);
//   helper.translationList;   // READY zeta, INSTALLED Alpha
import type { NodeTestPlatform } from '../../platform/testing/install_node_platform';
import { joinPath } from '../../platform/fs/file_system_port';
import {
  InstallingSheetHelper,
  type InstallationDependencies,
} from '../helper/installing_sheet_helper';
import { ApiModel, DBData } from '../model/api_model';

export interface CatalogueItem {
  id: number;
  /** The display name; null for an item without one. */
  name: string | null;
  code?: string;
  translator?: string | null;
  installed?: boolean;
  tafsir?: boolean;
  translationKey?: string | null;
  /** The file name; made from the id when absent. */
  fileName?: string;
}

export const fixtureFileName = (item: CatalogueItem) => item.fileName ?? `fixture.${item.id}.db`;

export function catalogueEntry(item: CatalogueItem): DBData {
  return Object.assign(new DBData(), {
    id: item.id,
    displayName: item.name,
    translator: item.translator === undefined ? `Translator ${item.id}` : item.translator,
    languageCode: item.code ?? 'en',
    fileName: fixtureFileName(item),
    fileUrl: `http://127.0.0.1:9/${fixtureFileName(item)}.zip`,
    downloadType: item.tafsir ? 'tafseer' : 'translation',
    translationKey: item.translationKey ?? null,
  });
}

/**
 * Makes the module's installation helper on this catalogue (the first helper of the services
 * wins, so call it before anything else makes one) and waits for its first lists.
 */
export async function installCatalogue(
  platform: NodeTestPlatform,
  items: CatalogueItem[],
  overrides: Partial<InstallationDependencies> = {},
): Promise<InstallingSheetHelper> {
  const directory = await platform.fs.directory('documents');
  const db = await platform.sqlite.openBytes();
  await db.exec('CREATE TABLE verses (sura INTEGER, ayah INTEGER, text TEXT)');
  const bytes = db.export();
  await db.close();
  for (const item of items) {
    if (item.installed)
      await platform.fs.writeFile(joinPath(directory, fixtureFileName(item)), bytes);
  }
  const helper = new InstallingSheetHelper({
    contentDirectory: () => directory,
    fetchCatalogue: async () => new ApiModel(items.map(catalogueEntry)),
    interfaceLanguage: () => 'en',
    displaySettings: () => null,
    reportUncaught: () => {},
    ...overrides,
  });
  await helper.whenRefreshed();
  return helper;
}
