/*
 * Checks when requestTracking shows the system prompt and which index of TRACKING_STATUSES it
 * answers. Both functions of the tracking library are mocks, so each test decides whether the
 * prompt is available and how it ends.
 */
import { isAvailable, requestTrackingPermissionsAsync } from 'expo-tracking-transparency';

import { TRACKING_STATUSES } from '../types';
import { requestTracking } from './tracking';

jest.mock('expo-tracking-transparency', () => ({
  isAvailable: jest.fn(),
  requestTrackingPermissionsAsync: jest.fn(),
}));

const available = isAvailable as jest.Mock;
const request = requestTrackingPermissionsAsync as jest.Mock;

const response = (status: string) => ({
  status,
  granted: status === 'granted',
  canAskAgain: status === 'undetermined',
  expires: 'never',
});

// mockReset also drops the prepared answers, so each test has to set its own.
beforeEach(() => {
  available.mockReset();
  request.mockReset();
});

it.each([
  ['undetermined', 'notDetermined'],
  ['restricted', 'restricted'],
  ['denied', 'denied'],
  ['granted', 'authorized'],
])('asks on iOS and answers %p as %p', async (status, name) => {
  available.mockReturnValue(true);
  request.mockResolvedValue(response(status));
  const index = await requestTracking('ios');
  expect(TRACKING_STATUSES[index]).toBe(name);
  expect(request).toHaveBeenCalledTimes(1);
});

// Android answers notSupported even where the prompt claims to be available. The prepared answer
// is "granted", so a prompt asked by mistake could not pass for notSupported.
it.each([
  ['android', true],
  ['android', false],
  ['ios', false],
] as const)('answers notSupported on %s (prompt available: %p) without asking', async (os, has) => {
  available.mockReturnValue(has);
  request.mockResolvedValue(response('granted'));
  await expect(requestTracking(os)).resolves.toBe(TRACKING_STATUSES.indexOf('notSupported'));
  expect(request).not.toHaveBeenCalled();
});

// A failed prompt is not turned into a status: the promise rejects and the caller has to handle
// it.
it('lets an error of the prompt through', async () => {
  available.mockReturnValue(true);
  request.mockRejectedValue(new Error('prompt failed'));
  await expect(requestTracking('ios')).rejects.toThrow('prompt failed');
});
