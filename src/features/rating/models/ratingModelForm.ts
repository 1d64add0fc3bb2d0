import type { JsonMap } from '../../../core/utils/jsonRead';

/** One rating as the server takes it. */
export class RatingModelForm {
  constructor(
    readonly bookingId: number,
    readonly revieweeId: number,
    readonly ratingValue: number,
    readonly reviewText: string,
  ) {}

  toMap(): JsonMap {
    return { BookingId: this.bookingId, RevieweeId: this.revieweeId, RatingValue: this.ratingValue, ReviewText: this.reviewText };
  }

  toString(): string {
    return `RatingModelForm(bookingId: ${this.bookingId}, revieweeId: ${this.revieweeId}, ratingValue: ${this.ratingValue}, reviewText: ${this.reviewText})`;
  }
}
