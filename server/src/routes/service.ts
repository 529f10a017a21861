// The default customer-service page: a small page the client's service entry can always open, so the entry
// never leads to a broken address when no chat service is configured.
import type { FastifyInstance } from 'fastify';

const page = `<!doctype html>
<html lang="zh-CN">
  <head>
    <meta charset="UTF-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1" />
    <title>在线客服</title>
    <style>
      body { margin: 0; padding: 24px 16px; font-family: -apple-system, 'PingFang SC', 'Noto Sans CJK SC', sans-serif; color: #222; background: #f5f5f5; }
      h1 { margin: 0 0 16px; font-size: 18px; }
      p { margin: 0 0 12px; font-size: 14px; line-height: 1.6; color: #444; }
      section { padding: 16px; border-radius: 8px; background: #fff; }
    </style>
  </head>
  <body>
    <section>
      <h1>Quillo商城在线客服</h1>
      <p>您好，欢迎咨询Quillo商城。客服工作时间：每天 9:00–21:00。</p>
      <p>订单、物流与售后问题，请在“我的订单”中查看进度或申请售后；其他问题请在工作时间内联系客服热线。</p>
    </section>
  </body>
</html>
`;

export default async function service(app: FastifyInstance) {
  app.get('/service/chat', async (_request, reply) =>
    reply
      .type('text/html; charset=utf-8')
      .header('content-security-policy', "default-src 'none'; style-src 'unsafe-inline'")
      .header('x-content-type-options', 'nosniff')
      .send(page),
  );
}
