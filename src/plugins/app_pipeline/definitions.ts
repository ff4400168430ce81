/** The device channel `app_pipeline`. */
export interface AppPipelinePlugin {
  getDeviceId(): Promise<{ value: string | null }>;
  /** The device facts map (keys of DeviceInfo); null when the device has none. */
  getDeviceInfo(): Promise<{ value: Record<string, unknown> | null }>;
}
