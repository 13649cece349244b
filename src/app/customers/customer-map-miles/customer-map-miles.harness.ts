import { ScreenHarness } from '../../core/testing/harness/screen-harness';

/** What the map shows: its title, the drawn centre, zoom and circle, the pins and the info window. */
export class CustomerMapMilesHarness extends ScreenHarness {
  static override readonly hostSelector = 'app-customer-map-miles';

  title(): Promise<string> {
    return this.port.text('ion-title.map-title');
  }

  untilTitle(holds: (title: string) => boolean, timeout?: number): Promise<string> {
    return this.untilText('ion-title.map-title', holds, timeout);
  }

  /** Waits until a map is drawn with that many pins (any number when not given) and answers what it shows. */
  async untilDrawn(pins?: number, timeout?: number): Promise<{ zoom: number; radius: number; pins: number; centre: string }> {
    await this.port.until(
      () => this.port.attribute('.map-area', 'data-pins'),
      (value) => value !== null && (pins === undefined || Number(value) === pins),
      timeout,
    );
    return this.drawn();
  }

  async drawn(): Promise<{ zoom: number; radius: number; pins: number; centre: string }> {
    return {
      zoom: Number(await this.port.attribute('.map-area', 'data-zoom')),
      radius: Number(await this.port.attribute('.map-area', 'data-radius')),
      pins: Number(await this.port.attribute('.map-area', 'data-pins')),
      centre: String(await this.port.attribute('.map-area', 'data-centre')),
    };
  }

  untilCentre(centre: string, timeout?: number): Promise<string | null> {
    return this.port.until(() => this.port.attribute('.map-area', 'data-centre'), (value) => value === centre, timeout);
  }

  untilZoom(zoom: number, timeout?: number): Promise<string | null> {
    return this.port.until(() => this.port.attribute('.map-area', 'data-zoom'), (value) => Number(value) === zoom, timeout);
  }

  /** Pins and clusters on the map (a cluster stands for several customers). */
  async visiblePinCounts(): Promise<{ pins: number; clusters: number; clustered: number }> {
    const clusters = await this.port.texts('.marker-cluster');
    return {
      pins: await this.port.count('.map-pin-customer'),
      clusters: clusters.length,
      clustered: clusters.reduce((sum, count) => sum + Number(count || 0), 0),
    };
  }

  pinTitles(): Promise<(string | null)[]> {
    return this.port.attributes('.map-pin-customer', 'title');
  }

  tapPin(title: string): Promise<void> {
    return this.port.click(`.map-pin-customer[title="${title.replace(/"/g, '\\"')}"]`);
  }

  /** A tap on the first cluster, which zooms the map in to the customers it stands for. */
  tapCluster(): Promise<void> {
    return this.port.click('.marker-cluster');
  }

  tapCentrePin(): Promise<void> {
    return this.port.click('.map-pin-centre');
  }

  centrePinLabel(): Promise<string> {
    return this.port.text('.map-pin-label');
  }

  untilInfoWindow(timeout?: number): Promise<void> {
    return this.port.waitFor('.map-info', { timeout });
  }

  async infoWindowLines(): Promise<string[]> {
    return [await this.port.text('.map-info .info-title'), await this.port.text('.map-info .info-place'), ...(await this.port.texts('.map-info .info-line'))];
  }

  async hasInfoWindow(): Promise<boolean> {
    return (await this.port.count('.map-info')) > 0;
  }

  openDirections(): Promise<void> {
    return this.port.click('.map-info .info-directions');
  }

  openSearchTo(): Promise<void> {
    return this.port.click('ion-select.search-to-select');
  }

  openRadius(): Promise<void> {
    return this.port.click('ion-select.radius-select');
  }
}
