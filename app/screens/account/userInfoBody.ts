import { Global } from '../../core/global';
import type { User, UserInfoBody } from '../../api/records';

/**
 * The profile update: the user's name from Global, the record's other profile
 * fields unless `changes` names them, and the tags in picking order.
 */
export function userInfoBody(
  user: Partial<User>,
  tags: readonly number[],
  changes: Partial<Pick<User, 'avatar' | 'nickName' | 'sign'>> = {},
): UserInfoBody {
  return {
    userName: Global.userName,
    avatar: user.avatar,
    nickName: user.nickName,
    telNum: user.telNum,
    sign: user.sign,
    ...changes,
    tags: [...tags],
  };
}
