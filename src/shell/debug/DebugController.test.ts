/*
 * Takes the controller through typing, saving, reopening and turning off, against an in-memory
 * store and with toasts collected in a list. After each press the screen state is compared with
 * the stored values and with what debugProxy reads from them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { t } from '../../core/i18n/Translator';
import { ExCommonStorageUtils as S } from '../../core/storage/ExCommonStorageUtils';
import { AppToast } from '../../design';
import { registry, setFrameScheduler } from '../../kit';
import { MemoryKeyValueStore, setKvStore } from '../../kit/store/KeyValueStore';
import { DebugController } from './DebugController';
import { debugProxy } from './debugProxy';

function open(): DebugController {
  return registry.put(DebugController, new DebugController());
}

const stored = () => [S.getObject('debug_ip'), S.getObject('debug_port'), S.getObject('proxy_enable')];

describe('debug page proxy settings', () => {
  let toasts: string[];
  beforeEach(() => {
    setKvStore(new MemoryKeyValueStore());
    // Frame callbacks run at once, so work put off to a frame is done before the test's next line.
    setFrameScheduler((callback) => {
      callback();
      return () => {};
    });
    toasts = [];
    vi.spyOn(AppToast, 'show').mockImplementation((text) => void toasts.push(text));
  });
  afterEach(() => {
    registry.deleteAll({ force: true });
    setFrameScheduler(null);
    vi.restoreAllMocks();
  });

  it('opens empty and disabled; a host without a port cannot be saved', () => {
    const c = open();
    expect([c.host, c.port, c.isEnable, c.buttonText]).toEqual(['', '', false, t('保存代理')]);
    c.setHost('10.0.0.2');
    expect(c.isEnable).toBe(false);
    c.setPort('8888');
    expect(c.isEnable).toBe(true);
    c.setHost('');
    expect(c.isEnable).toBe(false);
  });

  it('saves a proxy, shows it again on the next visit, and turns it off', () => {
    const first = open();
    first.setHost('10.0.0.2');
    first.setPort('8888');
    first.press();
    expect(toasts).toEqual([t('代理设置成功！')]);
    expect(stored()).toEqual(['10.0.0.2', '8888', true]);
    expect([first.buttonText, first.isEnable]).toEqual([t('关闭代理'), true]);
    expect(debugProxy()).toBe('PROXY 10.0.0.2:8888');
    // With the first controller gone, the values seen below can come from storage alone.
    registry.delete(DebugController);

    const again = open();
    expect([again.host, again.port, again.buttonText, again.isEnable]).toEqual([
      '10.0.0.2',
      '8888',
      t('关闭代理'),
      true,
    ]);
    // The same button now finds a stored host and therefore clears it.
    again.press();
    expect(toasts.at(-1)).toBe(t('代理关闭成功！'));
    expect([again.host, again.port, again.buttonText, again.isEnable]).toEqual([
      '',
      '',
      t('保存代理'),
      false,
    ]);
    // Turning off writes blanks and false over the settings instead of removing the keys.
    expect(stored()).toEqual(['', '', false]);
    expect(debugProxy()).toBeNull();
  });
});
