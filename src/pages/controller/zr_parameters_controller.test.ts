/*
 * Checks that two argument holders registered side by side under different tags stay apart: each
 * one is found by its own tag, and deleting the first leaves the second in place.
 */
import { registry } from '../../utils/registry';
import { ZRParametersController } from './zr_parameters_controller';
import { deleteRegistered, emptyRegistryPerTest } from '../../../test/registry_cleanup';

emptyRegistryPerTest();

afterEach(deleteRegistered);

test('an opener registers its argument for a sheet, which finds it by tag until it is removed', () => {
  const template = { id: 3, title: 'Hug' };
  registry.put(new ZRParametersController(template), { tag: 'sheet-3' });
  registry.put(new ZRParametersController({ id: 4 }), { tag: 'sheet-4' });
  const found = registry.find<ZRParametersController<typeof template>>(ZRParametersController, 'sheet-3');
  // toBe compares identity, so the holder must hand back the opener's own object and not a copy.
  expect(found.value).toBe(template);
  expect(registry.delete(ZRParametersController, 'sheet-3')).toBe(true);
  expect(registry.isRegistered(ZRParametersController, 'sheet-3')).toBe(false);
  expect(registry.find<ZRParametersController<{ id: number }>>(ZRParametersController, 'sheet-4').value.id).toBe(4);
});
