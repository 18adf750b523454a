import type { Frame, FrameLocator, Page } from 'playwright-core';

/** The host simulator with the module in its phone frame, for the content-screen tests. */
export class Simulator {
  constructor(
    readonly page: Page,
    readonly origin: string,
  ) {}

  get module(): FrameLocator {
    return this.page.frameLocator('[data-testid=module-frame]');
  }

  moduleFrame(): Frame {
    return this.page.frame({ url: `${this.origin}/` })!;
  }

  /** A fresh simulator: the module's storage cleared, the page reloaded, the bridge ready. */
  async fresh(): Promise<void> {
    await this.page.goto(`${this.origin}/dev/host.html`);
    await this.page.evaluate(async () => {
      localStorage.clear();
      const root = await navigator.storage.getDirectory();
      for await (const name of (root as unknown as { keys(): AsyncIterable<string> }).keys()) {
        await root.removeEntry(name, { recursive: true }).catch(() => undefined);
      }
    });
    await this.page.reload();
    await this.waitForModule();
  }

  async waitForModule(): Promise<void> {
    await this.page.locator('[data-testid=module-status][data-state=ready]').waitFor();
  }

  /** Calls a host method through its simulator row, optionally with an edited argument. */
  async call(method: string, edit?: (sample: string) => string): Promise<string> {
    const argument = this.page.getByTestId(`argument-${method}`);
    const sample = edit ? await argument.inputValue() : '';
    if (edit) await argument.fill(edit(sample));
    const answer = this.page.getByTestId(`answer-${method}`);
    await answer.evaluate((node) => (node.dataset.state = 'idle'));
    await this.page.getByTestId(`call-${method}`).click();
    await answer.locator('xpath=self::*[@data-state="ok" or @data-state="error"]').waitFor();
    if (edit) await argument.fill(sample);
    return (await answer.textContent()) ?? '';
  }

  /** The value of a stored text preference of the module. */
  async storedText(key: string): Promise<string | null> {
    const raw = await this.moduleFrame().evaluate(
      (name) => localStorage.getItem(`pelmora.${name}`),
      key,
    );
    return raw === null ? null : (JSON.parse(raw) as { value: string }).value;
  }

  /** "init", then the home screen, until its content sync has stored a content version. */
  async initAndSync(): Promise<void> {
    if ((await this.call('init')) !== 'true') throw new Error('init failed');
    await this.call('change_init_route', () => 'dummy');
    const frame = this.moduleFrame();
    await frame.waitForFunction(
      () => localStorage.getItem('pelmora.META_CONTENT_VERSION') !== null,
      undefined,
      { timeout: 30_000 },
    );
  }

  async route(name: string): Promise<void> {
    await this.call('change_init_route', () => name);
  }

  async hostCalls(): Promise<string[]> {
    return this.page
      .getByTestId('host-calls')
      .locator('li')
      .evaluateAll((items) => items.map((item) => item.textContent?.replace(/^\S+ /, '') ?? ''));
  }

  /** The files the module handed to the simulator's share method, oldest first. */
  sharedFiles(): Promise<{ name: string; mimeType: string; base64: string }[]> {
    return this.page.evaluate(() => window.simulatorShare!.files());
  }

  /** Waits until the simulator holds `count` shared files. */
  async waitForSharedFiles(count: number): Promise<void> {
    await this.page.waitForFunction((n) => window.simulatorShare!.files().length >= n, count);
  }
}

/** Width and height of a PNG from its base64 text. */
export function pngSize(base64: string): { width: number; height: number } {
  const bytes = Buffer.from(base64, 'base64');
  if (bytes.readUInt32BE(0) !== 0x89504e47) throw new Error('not a PNG');
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}
