/*
 * Fails when the app's and the server's separately imported upload limits drift apart.
 */
import { config } from '@/config';
import { MAX_UPLOAD_BYTES } from '../server/uploads/policy';

describe('the upload limit', () => {
  it("the app's is the one the service's upload forms sign", () => {
    expect(config.maxUploadBytes).toBe(MAX_UPLOAD_BYTES);
  });
});
