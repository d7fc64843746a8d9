/** A refusal that reaches the shopper as `{ "message": … }` with its status. */
export class Refusal extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
    /** Sent with the refusal, e.g. Retry-After. */
    readonly headers: Record<string, string> = {},
  ) {
    super(message);
  }
}

export const MESSAGES = {
  signIn: 'Нэвтэрч орно уу.',
  badRequest: 'Хүсэлт буруу байна.',
  notFound: 'Хуудас олдсонгүй.',
  tooLarge: 'Хүсэлт хэт том байна.',
  serverError: 'Серверт алдаа гарлаа.',
  cannotSave: 'Одоогоор хадгалах боломжгүй байна. Дараа дахин оролдоно уу.',
} as const;
