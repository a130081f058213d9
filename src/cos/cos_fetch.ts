// The device's fetch for object-store uploads and image downloads: expo/fetch sends file bodies and
// honours AbortSignal.
import { fetch as expoFetch } from 'expo/fetch';

import type { ZRFetch } from './cos_types';

export const cosFetch: ZRFetch = expoFetch as unknown as ZRFetch;
