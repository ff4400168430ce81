// The kit's on-demand picture asks the appearance feature for an address. The kit sits below the
// features, so the app's entry hands the request over at start.
import type { ApiResponse } from '../../component/http/api_response';

/** The reply of the address request of a hairstyle or make-up picture, by its id. */
export type HairImageRequest = (id: number) => Promise<ApiResponse<string>>;

let request: HairImageRequest | null = null;

export function provideHairImageRequest(next: HairImageRequest): void {
  request = next;
}

/** The address of picture `id`, through the request handed over at start. */
export function obtainHairImage(id: number): Promise<ApiResponse<string>> {
  return request ? request(id) : Promise.reject(new Error('hair_image_source: no request was provided'));
}
