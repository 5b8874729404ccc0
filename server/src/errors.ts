/** A request the service turns down: the HTTP status and the sentence the user is shown. */
export class Refusal extends Error {
  /**
   * `status` and `fields` become read-only properties of the error, while `message` goes to Error
   * itself. `fields` stays undefined for refusals made by the `refusal` helper below; of the
   * entries in `Refusals`, `proofNeeded` alone fills it.
   */
  constructor(
    readonly status: number,
    message: string,
    /** Fields the reply carries beside the envelope (a challenge to answer). */
    readonly fields?: Record<string, unknown>,
  ) {
    super(message);
    // Without this the name would be the inherited "Error"; with it, String(error) begins with
    // "Refusal:".
    this.name = 'Refusal';
  }
}

/**
 * Returns a maker, not an error, so each use builds a new Refusal whose stack starts from that use
 * and not from the loading of this module. Callers must therefore call the entry: `throw
 * Refusals.jobNotFound()` throws a 404 Refusal, while leaving out the parentheses would throw a
 * function.
 */
const refusal = (status: number, message: string) => () => new Refusal(status, message);

/** Every refusal of the service, in one place so the wording stays consistent. */
export const Refusals = {
  invalid: refusal(400, '请求参数不正确'),
  badJson: refusal(400, '请求内容不是有效的JSON'),
  tooLarge: refusal(413, '请求内容过大'),
  unsupportedType: refusal(415, '不支持的请求内容类型'),
  routeNotFound: refusal(404, '请求的接口不存在'),
  forbidden: refusal(403, '禁止访问'),
  notLoggedIn: refusal(401, '请先登录'),
  otherUser: refusal(403, '无权操作其他用户的数据'),
  badLogin: refusal(401, '手机号或密码错误'),
  loginLocked: refusal(429, '登录失败次数过多，请15分钟后再试'),
  deviceEnded: refusal(401, '登录已过期，请重新登录'),
  busy: refusal(503, '服务繁忙,请稍后再试'),
  weakPassword: refusal(400, '密码过于简单，请换一个不易被猜到的密码'),
  blankPassword: refusal(400, '密码不能全是空格'),
  badCode: refusal(400, '验证码错误或已过期'),
  codeTooSoon: refusal(429, '验证码发送过于频繁，请稍后再试'),
  codeDailyCap: refusal(429, '今日获取验证码次数已达上限，请明天再试'),
  codeClientCap: refusal(429, '获取验证码过于频繁，请稍后再试'),
  // Written out because `refusal` takes no fields and its makers take no argument. The challenge
  // differs from call to call and is passed on as given, under the key `challenge`.
  proofNeeded: (challenge: unknown) =>
    new Refusal(428, '请求较多，请稍候再获取验证码', { challenge }),
  feedbackTooOften: refusal(429, '反馈提交过于频繁，请稍后再试'),
  localOnly: refusal(403, '演示短信只能在本机查看'),
  smsUnavailable: refusal(503, '短信服务暂不可用，请稍后再试'),
  telNumFixed: refusal(400, '绑定手机不能修改'),
  noPicture: refusal(400, '请选择一张图片'),
  avatarTooLarge: refusal(413, '图片不能超过2MB'),
  notAPicture: refusal(415, '头像只能是JPG、PNG或WebP图片'),
  avatarNotFound: refusal(404, '头像不存在'),
  avatarTooOften: refusal(429, '上传头像过于频繁，请稍后再试'),
  avatarNotOurs: refusal(400, '头像地址不正确，请重新上传头像'),
  jobNotFound: refusal(404, '该职位不存在或已下架'),
  indexVersionUnknown: refusal(410, '职位列表已更新，请重新获取'),
  noticeNotFound: refusal(404, '该公告不存在'),
  resumeRequired: refusal(400, '请先完善简历'),
  alreadyApplied: refusal(409, '您已报名该职位'),
  notApplied: refusal(404, '您尚未报名该职位'),
  badTransition: refusal(409, '当前状态不能进行该操作'),
  applyTooOften: refusal(429, '报名操作过于频繁，请稍后再试'),
  applyDailyCap: refusal(429, '今日报名操作次数已达上限，请明天再试'),
  noCodeSent: refusal(404, '该手机号还没有收到验证码'),
  storageLost: refusal(503, '服务暂时无法保存数据，请稍后再试'),
  tooManySavedSearches: refusal(409, '最多只能订阅10个搜索，请先在设置中删除不需要的订阅'),
  savedSearchNotFound: refusal(404, '该订阅不存在'),
  invitationNotFound: refusal(404, '该邀约不存在'),
  invitationSignedUp: refusal(409, '你已报名该职位'),
  internal: refusal(500, '服务器开小差了，请稍后再试'),
} as const;
