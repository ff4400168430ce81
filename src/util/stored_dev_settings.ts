// The development switches of the web stand-ins may also be kept as stored settings, under the
// switch's own name (`dev_wechat`, `dev_permission`, ...). The key-value store sits above this floor,
// so it hands its reader down when it loads.

type Reader = (name: `dev_${string}`) => string;

let reader: Reader = () => '';

export const StoredDevSettings = {
  /** The stored text of a switch; "" when none is stored or the store cannot be read. */
  read(name: `dev_${string}`): string {
    try {
      return reader(name);
    } catch {
      return '';
    }
  },
  provide(read: Reader): void {
    reader = read;
  },
};
