// What closing the account removes and what it keeps, as the page tells the member before asking.

export const removedData = ['昵称与头像', '绑定的手机号', '收货地址', '商品收藏与浏览足迹', '意见反馈中的图片'];

export const keptNotice = '订单与资金明细将去除个人信息后保留，用于对账与售后；注销后该手机号可重新注册。';

export const confirmQuestion = '注销后账户无法恢复，确定要注销吗？';
