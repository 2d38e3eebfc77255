/** A named colour of the theme that carries meaning (a category, a scale step, a score). */
export type Tone = 'green' | 'blue' | 'orange' | 'purple' | 'pink' | 'teal' | 'indigo' | 'red' | 'grey';
