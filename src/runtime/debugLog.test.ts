/*
 * Checks the entries the debug log writes and its refusal of anything but a string, using a
 * recording log and a clock moved by hand so that times and numbers are exact.
 */
import { RecordingLog, FakeTime } from '../testing';
import { ArgumentError, createDebugLog } from './debugLog';

describe('debugLog', () => {
  it('writes each text at level 0 with an empty name, the time and a running number from 0', () => {
    const log = new RecordingLog();
    const time = new FakeTime(1000);
    const debugLog = createDebugLog(log, time);
    debugLog('first');
    time.advance(5);
    debugLog('second');
    expect(log.entries).toEqual([
      { message: 'first', level: 0, name: '', time: 1000, sequenceNumber: 0 },
      { message: 'second', level: 0, name: '', time: 1005, sequenceNumber: 1 },
    ]);
  });

  it.each([[42], [null], [{ text: 'x' }], [undefined]])(
    'rejects %p with "Must be a String"',
    (value) => {
      const log = new RecordingLog();
      const debugLog = createDebugLog(log, new FakeTime());
      // Stays undefined if nothing is thrown, so the instance check below fails then too.
      let thrown: unknown;
      try {
        debugLog(value as unknown as string);
      } catch (error) {
        thrown = error;
      }
      expect(thrown).toBeInstanceOf(ArgumentError);
      expect(thrown).toMatchObject({ message: 'Must be a String', parameter: 'message' });
      expect(log.entries).toEqual([]);
      debugLog('after');
      // The type check comes before the counter is raised, so a refused call uses up no number and
      // the next text still gets 0.
      expect(log.entries[0].sequenceNumber).toBe(0);
    },
  );
});
