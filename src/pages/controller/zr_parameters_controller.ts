// Holds one argument object for a screen part that is built apart from its opener (a sheet
// that reads the template of the page that opened it). Registered and removed by that opener.

import { ZRController } from '../../utils/registry';

export class ZRParametersController<T> extends ZRController {
  constructor(readonly value: T) {
    super();
  }
}
