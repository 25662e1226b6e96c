/*
 * Checks how a Graph path is turned into the plugin's list of fields.
 */
import { FACEBOOK_GRAPH_PATH } from '../../core/account-fields';
import { graphFields } from './native-social-login';

describe('the Facebook profile request on the phone', () => {
  it('asks the plugin for each field of the Graph path, the picture alias whole', () => {
    expect(graphFields(FACEBOOK_GRAPH_PATH)).toEqual([
      'email',
      'first_name',
      'last_name',
      'gender',
      'picture.width(720).height(720).as(picture_large)',
    ]);
    // A path without a query gives an empty list, not one blank field.
    expect(graphFields('me')).toEqual([]);
  });
});
