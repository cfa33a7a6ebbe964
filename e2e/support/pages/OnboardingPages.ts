// The basic information steps and the location permission screen, by their testIDs.
import type { Locator, Page } from 'playwright-core';

export class BasicInfoStepsPage {
  constructor(readonly page: Page) {}

  /** The header's "34%" style number. */
  percent(): Locator {
    return this.page.getByTestId('steps-percent');
  }

  step(kind: 'profile_image' | 'gender' | 'dob'): Locator {
    return this.page.getByTestId(`step-${kind}`);
  }

  uploadProgress(): Locator {
    return this.page.getByTestId('upload-progress');
  }

  /** Chooses "Choose from Library" and hands the file chooser the PNG. */
  async choosePhoto(png: Buffer, name = 'me.png'): Promise<void> {
    await this.page.getByTestId('photo-choose').click();
    const chooser = this.page.waitForEvent('filechooser');
    await this.page.getByTestId('alert-dialog').getByText('Choose from Library').click();
    await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: png });
  }

  async chooseGender(gender: 'Male' | 'Female' | 'Others'): Promise<void> {
    await this.page.getByTestId(`gender-${gender}`).click();
  }

  /** Opens the date dialog, types the date (yyyy-mm-dd) and presses OK. */
  async chooseDob(isoDate: string): Promise<void> {
    await this.page.getByTestId('dob-field').click();
    await this.page.getByTestId('date-picker-input').fill(isoDate);
    await this.page.getByTestId('date-picker-ok').click();
  }

  async next(): Promise<void> {
    await this.page.getByTestId('steps-next').click();
  }

  async back(): Promise<void> {
    await this.page.getByTestId('steps-back').click();
  }

  async save(): Promise<void> {
    await this.page.getByTestId('steps-save').click();
  }

  gettingReady(): Locator {
    return this.page.getByTestId('getting-ready');
  }
}

export class LocationPermissionPage {
  constructor(readonly page: Page) {}

  allowButton(): Locator {
    return this.page.getByTestId('location-allow');
  }

  async allow(): Promise<void> {
    await this.allowButton().click();
  }
}
