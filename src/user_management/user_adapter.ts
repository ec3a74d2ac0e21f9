import { isMap } from '../common/readers';
import { toSentenceCase } from '../common/utils_text';
import { User } from '../common/user';

function wholeNumberText(map: Record<string, unknown>, key: string): number {
  const value = map[key];
  if (typeof value !== 'string' || !/^[-+]?\d+$/.test(value.trim())) {
    throw new TypeError(`The legacy user "${key}" must be the text of a whole number`);
  }
  return Number.parseInt(value.trim(), 10);
}

function optionalText(map: Record<string, unknown>, key: string): string | null {
  const value = map[key];
  return typeof value === 'string' ? value : null;
}

/**
 * The legacy backend's form of a user, read: "ID" and "userType" must be texts holding whole numbers
 * (else this fails); names are put in sentence case; nothing but the listed fields is set.
 */
export function formatUserFromServer(map: unknown): User {
  if (!isMap(map)) throw new TypeError('A legacy user record must be a map');
  return new User({
    id: wholeNumberText(map, 'ID'),
    userType: wholeNumberText(map, 'userType'),
    firstName: toSentenceCase(optionalText(map, 'Name')),
    lastName: toSentenceCase(optionalText(map, 'Surname')),
    username: toSentenceCase(optionalText(map, 'FriendlyName')),
    idNumber: optionalText(map, 'UserUUID'),
    mobileNumber: optionalText(map, 'MSISDN'),
    profileUrl: optionalText(map, 'profileimg'),
    emailAddress: optionalText(map, 'Email'),
    dob: optionalText(map, 'DOB'),
    gender: optionalText(map, 'Gender'),
    nationality: optionalText(map, 'Nationality'),
    password: optionalText(map, 'Password'),
    memberNumber: optionalText(map, 'memberNumber'),
    firebaseToken: optionalText(map, 'firebaseToken'),
    kivoToken: optionalText(map, 'kivoToken'),
    referralCode: optionalText(map, 'referralCode'),
  });
}

/**
 * The legacy backend's form of a user, written: the 16 keys in the backend's order. Names go in sentence
 * case (an absent name as ""), the user name as it stands.
 */
export function formatUserToServer(user: User): Record<string, unknown> {
  return {
    ID: user.id === null ? null : String(user.id),
    Name: toSentenceCase(user.firstName),
    Surname: toSentenceCase(user.lastName),
    UserUUID: user.idNumber,
    MobileNo: user.mobileNumber,
    Email: user.emailAddress,
    DOB: user.dob,
    Gender: user.gender,
    Nationality: user.nationality,
    FriendlyName: user.username,
    userType: user.userType,
    memberNumber: user.memberNumber,
    profileimg: user.profileUrl,
    Password: user.password,
    kivoToken: user.kivoToken,
    referralCode: user.referralCode,
  };
}
