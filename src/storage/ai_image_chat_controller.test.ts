import { autorun } from 'mobx';

import { captureDebugLog } from '../utils/log';
import { registry } from '../utils/registry';
import { ZRAIImageChatController } from './ai_image_chat_controller';
import { openHandleCount, ZRDatabase } from './database';
import { ZRAIImageChatRMModel } from './zr_ai_image_chat_rm_model';
import { tempDatabasePerTest } from '../../test/temp_database';

tempDatabasePerTest('chat', { quiet: true, tearDown: () => registry.reset() });

function withClock() {
  const clock = { now: 1_000_000 };
  const controller = registry.put(new ZRAIImageChatController(() => clock.now));
  return { clock, controller };
}

describe('busy marks and allowExit', () => {
  test('a mark blocks leaving until cleared; marks of several messages all have to go', () => {
    const { controller } = withClock();
    const seen: boolean[] = [];
    const stop = autorun(() => seen.push(controller.allowExit));
    controller.setBusy('a');
    controller.setBusy('b');
    controller.clearBusy('a');
    expect(controller.allowExit).toBe(false);
    controller.clearBusy('b');
    controller.clearBusy('never-set');
    stop();
    expect(seen).toEqual([true, false, true]); // observers hear each change, and only changes
  });

  test.each([
    ['120.9 s old: still counts', 120_900, false],
    ['121 s old: dropped', 121_000, true],
  ])('a mark %s at the next set or clear, not before', (_case, age, allowedAfterClear) => {
    const { clock, controller } = withClock();
    controller.setBusy('old');
    clock.now += age;
    expect(controller.allowExit).toBe(false); // no timer: nothing happens by itself
    controller.clearBusy('other');
    expect(controller.allowExit).toBe(allowedAfterClear);
  });

  test('setting a mark again renews it; an expired mark is dropped when another is set', () => {
    const { clock, controller } = withClock();
    controller.setBusy('a');
    clock.now += 100_000;
    controller.setBusy('a');
    clock.now += 100_000;
    controller.clearBusy('x');
    expect(controller.allowExit).toBe(false);
    clock.now += 30_000;
    controller.setBusy('b');
    expect([...controller.busyMap.keys()]).toEqual(['b']);
  });
});

describe('the chat database', () => {
  test('the controller holds its own handle from registration to removal, and logs its disposal', () => {
    const log = captureDebugLog();
    const { controller } = withClock();
    expect(openHandleCount()).toBe(1);
    const other = ZRDatabase.openSync([ZRAIImageChatRMModel.schema]);
    other.write(() => {
      ZRAIImageChatRMModel.add(other, {
        id: 'u1',
        createAt: '1700000000001',
        role: 'user',
        userPrompt: 'p',
        userImage2: new Uint8Array([1, 2]),
      });
      ZRAIImageChatRMModel.add(other, {
        id: 'a0',
        createAt: '1700000000000',
        role: 'ai',
        aiWorkStatus: 'not_uploaded',
        aiIsTextOnly: true,
      });
    });
    other.close(); // does not close the controller's
    controller.refreshMessages();
    expect(controller.messages.map((m) => m.id)).toEqual(['a0', 'u1']);
    const user = controller.messages[1].freeze();
    expect(user).toMatchObject({ role: 'user', userImage1: undefined, userPrompt: 'p', aiIsTextOnly: undefined });
    expect([...user.userImage2!]).toEqual([1, 2]);
    // Live records follow the stored values.
    const ai = controller.messages[0];
    controller.database!.write(() => {
      ai.aiWorkStatus = 'uploading';
    });
    expect(ai.aiWorkStatus).toBe('uploading');

    registry.delete(ZRAIImageChatController);
    expect(openHandleCount()).toBe(0);
    expect(log.lines).toContain('ZRAIImageChatController disposed');
    log.stop();
  });
});
