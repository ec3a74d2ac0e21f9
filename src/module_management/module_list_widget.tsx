import { ItemModel } from '../models/item_model';
import { KivoLogger } from '../services/kivo_logger';
import { KivoIcons } from '../common/kivo_icons';
import type { Module } from './module_management';

/** Runs a module's callback when it has one, otherwise opens its route. */
export function openModule(module: Module, open: (path: string) => void): void {
  if (module.callback) {
    module.callback();
    return;
  }
  if (module.path === null) return;
  try {
    open(module.path);
  } catch (error) {
    KivoLogger.log(error, { name: 'ModuleManagement > open' });
  }
}

/** The entries of a module list: name, glyph and description (an entry without one shows none). */
export function moduleItems(modules: readonly Module[]): ItemModel[] {
  return modules.map(
    (module) =>
      new ItemModel(module.name, KivoIcons.icon(module.icon), { description: module.description ?? '' }),
  );
}
