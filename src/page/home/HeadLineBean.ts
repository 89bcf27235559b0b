/** One line of the home headline: the article it opens and its title. */
export class HeadLineBean {
  constructor(
    readonly id: number,
    readonly title: string,
  ) {}
}
