// The printers the stand-in print service offers, described the way the vendor's service lists them.

export interface PrinterDescriptor {
  name: string;
  /**
   * A write is matched to its printer by this value and the first match wins, so two printers must
   * not share one.
   */
  uid: string;
  connection: 'usb' | 'driver' | 'network' | 'bluetooth';
  deviceType: 'printer';
  version: number;
  provider: string;
  manufacturer: string;
}

const PROVIDER = 'com.zebra.ds.webdriver.desktop.provider.DefaultDeviceProvider';

/**
 * The order matters to the tests: they take the first entry as their usual device and expect the
 * connections usb, network, bluetooth in that sequence.
 */
export const DEFAULT_PRINTERS: readonly PrinterDescriptor[] = [
  {
    name: 'ZD421 Packing desk', uid: 'ZD421-D4J231204567', connection: 'usb',
    deviceType: 'printer', version: 2, provider: PROVIDER, manufacturer: 'Zebra Technologies',
  },
  {
    name: 'ZT411 Goods-in dock', uid: '192.168.1.41', connection: 'network',
    deviceType: 'printer', version: 2, provider: PROVIDER, manufacturer: 'Zebra Technologies',
  },
  {
    name: 'ZQ630 Mobile', uid: 'AC:3F:A4:52:19:7E', connection: 'bluetooth',
    deviceType: 'printer', version: 2, provider: PROVIDER, manufacturer: 'Zebra Technologies',
  },
];
