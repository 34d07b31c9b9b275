// The reference list of the research page, the same for dogs and cats: published
// studies of the personality of cats and other felids, and the cross-species
// reviews they build on.
export const researchReferences: readonly string[] = [
  'Feaver, J., Mendl, M., & Bateson, P. (1986). A method for rating the individual distinctiveness of domestic cats. Animal Behaviour, 34(4), 1016–1025.',
  'Gosling, S. D., & John, O. P. (1999). Personality dimensions in nonhuman animals: A cross-species review. Current Directions in Psychological Science, 8(3), 69–75.',
  'Gosling, S. D. (2001). From mice to men: What can we learn about personality from animal research? Psychological Bulletin, 127(1), 45–86.',
  'Lowe, S. E., & Bradshaw, J. W. S. (2001). Ontogeny of individuality in the domestic cat in the home environment. Animal Behaviour, 61(1), 231–237.',
  'Gartner, M. C., & Weiss, A. (2013). Personality in felids: A review. Applied Animal Behaviour Science, 144(1–2), 1–13.',
  'Gartner, M. C., Powell, D. M., & Weiss, A. (2014). Personality structure in the domestic cat (Felis silvestris catus), Scottish wildcat (Felis silvestris grampia), clouded leopard (Neofelis nebulosa), snow leopard (Panthera uncia), and African lion (Panthera leo): A comparative study. Journal of Comparative Psychology, 128(4), 414–426.',
  'Litchfield, C. A., Quinton, G., Tindle, H., Chiera, B., Kikillus, K. H., & Roetman, P. (2017). The ‘Feline Five’: An exploration of personality in pet cats (Felis catus). PLoS ONE, 12(8), e0183455.',
  'Bennett, P. C., Rutter, N. J., Woodhead, J. K., & Howell, T. J. (2017). Assessment of domestic cat personality, as perceived by 416 owners, suggests six dimensions. Behavioural Processes, 141, 273–283.',
];
