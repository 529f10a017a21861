/** Grade digits on the three scales: 0 no grade, 1 to 5 for V1 to V5. */
export interface GradeDigits {
  consumeGrade: number;
  achievementGrade: number;
  inviteGrade: number;
}

/** The member record (`getUserInfo`), as the client stores it after a login. */
export interface MemberRecord extends GradeDigits {
  id: number;
  mobile: string;
  nickName: string;
  /** Avatar picture address; empty when the member has none. */
  face: string;
  inviteCode: string;
  points: number;
  experience: number;
  /** "YYYY-MM-DD HH:mm:ss". */
  createTime: string;
}

/** `result` of `userLogin`. `timeOut` is the life of the access token in seconds. */
export interface LoginReply {
  accessToken: string;
  refreshToken: string;
  timeOut: number;
}
