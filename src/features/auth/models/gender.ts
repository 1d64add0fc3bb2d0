export const Gender = { male: 'male', female: 'female', other: 'other' } as const;
export type Gender = (typeof Gender)[keyof typeof Gender];

export const describeGender = (gender: Gender): string => `Gender.${gender}`;

/** On the wire and on screen: the name with a capital first letter. */
export const genderLabel = (gender: Gender): string => gender.charAt(0).toUpperCase() + gender.slice(1);
