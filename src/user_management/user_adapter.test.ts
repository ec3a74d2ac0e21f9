/*
 * Checks the mapping between a user record and the server's field names in both directions. The
 * two directions are not mirror images: keys and the treatment of the user name differ, so a
 * record sent out and read back need not come out the same.
 */
import { User } from '../common/user';
import { formatUserFromServer, formatUserToServer } from './user_adapter';

describe('formatUserToServer', () => {
  it('writes the 16 keys in order: names in sentence case, the user name as it stands', () => {
    const map = formatUserToServer(
      new User({
        id: 1001,
        firstName: 'thandi  grace',
        lastName: 'van der berg',
        username: 'thandi.demo',
        mobileNumber: '0821234567',
        userType: 0,
        kivoToken: 'tok',
      }),
    );
    // Comparing the key list as an array pins the order as well as the names, and shows that keys
    // are written even for values the record lacks.
    expect(Object.keys(map)).toEqual([
      'ID',
      'Name',
      'Surname',
      'UserUUID',
      'MobileNo',
      'Email',
      'DOB',
      'Gender',
      'Nationality',
      'FriendlyName',
      'userType',
      'memberNumber',
      'profileimg',
      'Password',
      'kivoToken',
      'referralCode',
    ]);
    expect(map).toMatchObject({
      ID: '1001',
      Name: 'Thandi  Grace',
      Surname: 'Van Der Berg',
      MobileNo: '0821234567',
      FriendlyName: 'thandi.demo',
      userType: 0,
    });
  });

  it('writes empty names for a record without them; the mobile number goes out as "MobileNo" but comes in as "MSISDN"', () => {
    const map = formatUserToServer(new User({ mobileNumber: '082' }));
    expect(map).toMatchObject({ Name: '', Surname: '', MobileNo: '082' });
    expect(map).not.toHaveProperty('MSISDN');
    // "MobileNo" is not read on the way in, so the number stays null, while "ann lee" gets the
    // capitals that the outgoing user name does not.
    const back = formatUserFromServer({ ID: '1', userType: '1', MobileNo: '082', FriendlyName: 'ann lee' });
    expect(back.mobileNumber).toBeNull();
    expect(back.username).toBe('Ann Lee');
  });
});
