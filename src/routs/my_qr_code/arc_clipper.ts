// The shape of the QR page's header: the area's upper half with a half
// ellipse below it, the ellipse inscribed in the whole area.

export class ArcClipper {
  /**
   * The clip path for an area of `w` x `h`: from the top-left corner to the
   * top-right one, down to half the height, along the lower half of the
   * inscribed ellipse (through the bottom centre) to the left edge, and back up.
   */
  getClip(w: number, h: number): string {
    return `M 0 0 L ${w} 0 L ${w} ${h / 2} A ${w / 2} ${h / 2} 0 0 1 0 ${h / 2} L 0 0 Z`;
  }
}
