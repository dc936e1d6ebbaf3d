import type { DeviceInfoData } from 'src/core/native/plugins/DeviceInfo'

/** The name a device is paired under: its own name, else "Manufacturer model". */
export function getDeviceName(info: Pick<DeviceInfoData, 'name' | 'manufacturer' | 'model'>): string {
  if (info.name) return info.name
  const maker = info.manufacturer ? info.manufacturer.charAt(0).toUpperCase() + info.manufacturer.slice(1) : ''
  return maker ? `${maker} ${info.model}` : info.model
}
