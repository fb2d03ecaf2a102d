// What the result page shows for each kind of result.

export type ResultButton = '登录' | '返回首页' | '完成' | '查看详情';

export interface ResultKind {
  heading: string;
  buttons: readonly ResultButton[];
  /** The stored user record is removed when the page shows. */
  signOut: boolean;
}

/** The type is compared ignoring letter case; any other or no type is an order result. */
export function resultKind(type: string | undefined, decodedTitle: string): ResultKind {
  switch (type?.toLowerCase()) {
    case 'resetpwd':
      return { heading: '密码已重置', buttons: ['登录'], signOut: false };
    case 'setpwdlogin':
      return { heading: '密码已修改', buttons: ['登录'], signOut: true };
    case 'changephone':
      return { heading: '更换成功', buttons: ['完成'], signOut: false };
    default:
      return { heading: decodedTitle, buttons: ['返回首页', '查看详情'], signOut: false };
  }
}
