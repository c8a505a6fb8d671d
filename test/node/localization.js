// No phone to ask for its languages under Node: the first start is English.
module.exports = { getLocales: () => [{ languageTag: 'en-AE', languageCode: 'en' }] };
