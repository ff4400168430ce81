// The native plug-in "ocean_engine" (the advertising-conversion SDK).

export interface OceanEngineNative {
  initBDConvert(args: Record<string, never>): Promise<unknown>;
}
