// The peer's data, in memory: a few customers, their beneficiaries and remittances, the house's
// lists. Saves add to it under one lock.
using System;
using System.Collections.Generic;
using System.Security.Cryptography;
using System.Text;

namespace Tolvane.Peer
{
    /// <summary>
    /// Id identifies the customer in beneficiaries and remittances; DetailId is a second identifier
    /// that CustomerOf can demand along with it. Salt belongs to PasswordHash, and neither is of
    /// use without the other.
    /// </summary>
    public class Customer
    {
        public Guid Id, DetailId;
        public string Login, Name, Mobile, Email, EmiratesId, Nationality;
        public byte[] Salt, PasswordHash;
    }

    /// <summary>
    /// A null forward rate means the currency is not dealt forward. Set FwdSale and FwdPurchase
    /// together: Cmb_Currency looks only at FwdSale, so with that alone the currency would be
    /// offered and then have no purchase rate.
    /// </summary>
    public class Currency
    {
        public int Id;
        public string Short, Name, Country;
        public decimal? Sale, Purchase, FwdSale, FwdPurchase;
    }

    /// <summary>
    /// Id serves both as the key that beneficiaries store and as the identifier code that clients
    /// must repeat when saving one.
    /// </summary>
    public class Bank { public string Id, Name, Branch; public int Country; }

    /// <summary>
    /// Keep one quote for each pair of agent and currency, because SaveROApplication takes the
    /// first match and checks the client's figures against that one.
    /// </summary>
    public class Quote { public string Agent; public int Currency; public decimal Rate1, Rate2, Commission, Vat; }

    /// <summary>
    /// Customer holds the owner's Id. BankId, Country and Type are keys into the lists in Store and
    /// must exist there, or the beneficiary listing throws.
    /// </summary>
    public class Beneficiary
    {
        public Guid Id, Customer;
        public string First, Last, Account, BankId;
        public int Country, Type;
    }

    /// <summary>
    /// Beneficiary and Currency must point to entries that exist, since the listing looks both up
    /// and throws otherwise. TotalLc already includes the agent's charges for remittances saved
    /// through the service. Status may be null.
    /// </summary>
    public class Remittance
    {
        public long Id;
        public Guid Customer, DetailId, Beneficiary;
        public int Currency;
        public decimal Fc, TotalLc;
        public string Status;
        public DateTime Date;
    }

    public class Account { public int Currency; public string Code, Sub, Name; public decimal Dr, Cr; }

    public class Voucher { public long Id; public int Currency; public DateTime Date; public string Type, Status; public decimal Fc, Lc; }

    public static class Store
    {
        /// <summary>
        /// Hold this to read or change Beneficiaries, Remittances, NextRemittance or NextDeal. The
        /// other lists are filled during static initialisation and only read by the service
        /// afterwards, so they are used without it.
        /// </summary>
        public static readonly object Lock = new object();
        public static readonly List<Customer> Customers = new List<Customer>();
        public static readonly List<Currency> Currencies = new List<Currency>
        {
            new Currency { Id = 1, Short = "USD", Name = "US Dollar", Country = "US", Sale = 3.6725m, Purchase = 3.6610m, FwdSale = 3.6750m, FwdPurchase = 3.6600m },
            new Currency { Id = 2, Short = "EUR", Name = "Euro", Country = "EU", Sale = 4.0125m, Purchase = 3.9650m, FwdSale = 4.0200m, FwdPurchase = 3.9600m },
            new Currency { Id = 3, Short = "INR", Name = "Indian Rupee", Country = "IN", Sale = 0.044125m, Purchase = 0.043500m },
            new Currency { Id = 4, Short = "PKR", Name = "Pakistani Rupee", Country = "PK", Sale = 0.013250m, Purchase = 0.012900m },
            new Currency { Id = 5, Short = "BHD", Name = "Bahraini Dinar", Country = "BH", Sale = 9.7650m, Purchase = 9.7100m },
        };
        public static readonly Dictionary<int, string> Countries = new Dictionary<int, string>
        {
            { 1, "United Arab Emirates" }, { 2, "India" }, { 3, "Pakistan" }, { 4, "United Kingdom" },
        };
        public static readonly Dictionary<int, string> Types = new Dictionary<int, string>
        {
            { 1, "Individual" }, { 2, "Business" }, { 3, "Own Account" },
        };
        public static readonly List<Bank> Banks = new List<Bank>
        {
            new Bank { Id = "SBININBB382", Name = "State Bank of India", Branch = "MG Road, Kochi", Country = 2 },
            new Bank { Id = "HABBPKKAKHI", Name = "Habib Bank Limited", Branch = "I.I. Chundrigar Road, Karachi", Country = 3 },
            new Bank { Id = "BARCGB22LDN", Name = "Barclays Bank", Branch = "Canary Wharf, London", Country = 4 },
            // No branch on record: a null cell.
            new Bank { Id = "ICICINBBXXX", Name = "ICICI Bank & Co", Branch = null, Country = 2 },
        };
        public static readonly Dictionary<int, string> Purposes = new Dictionary<int, string>
        {
            { 1, "Family Maintenance" }, { 2, "Education" }, { 3, "Family & friends support" },
        };
        public static readonly Dictionary<int, string> Sources = new Dictionary<int, string>
        {
            { 1, "Salary" }, { 2, "Savings" }, { 3, "Employer's end-of-service benefit" },
        };
        /// <summary>
        /// Keys are compared with case, so "bt" is not a known type.
        /// </summary>
        public static readonly Dictionary<string, string> TransactionTypes = new Dictionary<string, string>
        {
            { "BT", "Bank Transfer" }, { "CP", "Cash Pickup" },
        };
        /// <summary>
        /// Rate2 is the inverse of Rate1 to four decimals: 1 / 0.044125 gives 22.6629. Vat is an
        /// amount, 5% of Commission: 15.00 gives 0.75. Change these together, since clients must
        /// send all four values back and SaveROApplication accepts only a VAT percentage of 5.
        /// </summary>
        public static readonly List<Quote> Quotes = new List<Quote>
        {
            new Quote { Agent = "Al Noor Exchange", Currency = 3, Rate1 = 0.044125m, Rate2 = 22.6629m, Commission = 15.00m, Vat = 0.75m },
            new Quote { Agent = "Gulf Remit", Currency = 3, Rate1 = 0.044210m, Rate2 = 22.6193m, Commission = 20.00m, Vat = 1.00m },
            new Quote { Agent = "Al Noor Exchange", Currency = 4, Rate1 = 0.013250m, Rate2 = 75.4717m, Commission = 15.00m, Vat = 0.75m },
            new Quote { Agent = "Gulf Remit", Currency = 1, Rate1 = 3.6725m, Rate2 = 0.2723m, Commission = 25.00m, Vat = 1.25m },
        };
        public static readonly List<Beneficiary> Beneficiaries = new List<Beneficiary>();
        public static readonly List<Remittance> Remittances = new List<Remittance>();
        public static readonly List<Account> Accounts = new List<Account>
        {
            new Account { Currency = 1, Code = "FC01", Sub = "001", Name = "Al Noor Trading & Sons", Dr = 15000.00m, Cr = 2500.50m },
            new Account { Currency = 1, Code = "FC01", Sub = "002", Name = "Cash USD", Dr = 0.00m, Cr = 1234.567m },
            new Account { Currency = 2, Code = "FC02", Sub = "001", Name = "Euro Holdings", Dr = 800.00m, Cr = 800.00m },
        };
        public static readonly List<Voucher> Vouchers = new List<Voucher>();
        /// <summary>
        /// The seeded remittances take 200001 to 200003, so the first one saved by a client gets
        /// 200004.
        /// </summary>
        public static long NextRemittance = 200001;
        public static int NextDeal = 1;

        /// <summary>
        /// The runtime runs this once, before the first use of Store and after the field
        /// initialisers above, so the lists exist and no lock is needed. Customers come first,
        /// because beneficiaries need an owner and remittances need both. An exception here would
        /// make each later use of Store fail.
        /// </summary>
        static Store()
        {
            AddCustomer("7D3F2A91-4C1E-4B8A-9E27-5F0C6D8B1A34", "9B2E6C47-1A5D-4F83-A0C9-3E7D2B8F6A15",
                Setting("DEMO_LOGIN", "demo"), Setting("DEMO_PASSWORD", "demo1234"), "Demo Customer",
                "+971500000001", "demo@example.invalid", "784-1990-1234567-1", "India");
            AddCustomer("3A9B7E10-6D25-4C8F-B3E4-81F2C7A05D96", "C4E8A1F2-5B39-4D7E-9A60-2F1B8C3D7E49",
                Setting("SECOND_LOGIN", "sara"), Setting("SECOND_PASSWORD", "sara5678"), "Sara Customer",
                "+971500000002", "sara@example.invalid", "784-1992-7654321-2", null);
            var demo = Customers[0];
            var rahul = AddBeneficiary(demo, "Rahul", "Menon", 2, 1, "32145678901", "SBININBB382");
            var ayesha = AddBeneficiary(demo, "Ayesha", "Siddiqui", 3, 1, "PK24HABB0012345678901234", "HABBPKKAKHI");
            AddBeneficiary(demo, "Vikram", "Rao", 2, 1, "004560123789", "ICICINBBXXX");
            AddBeneficiary(Customers[1], "Thomas", "Kurian", 2, 1, "50100234567812", "SBININBB382");
            // Dates are counted back from the day the process starts, so listings over recent
            // periods find data whenever it runs. Null statuses give rows with an empty cell.
            DateTime today = DateTime.Today;
            AddRemittance(demo, rahul, 3, 25000.00m, 1118.13m, "Paid", today.AddDays(-20).AddHours(10));
            AddRemittance(demo, ayesha, 4, 50000.00m, 678.25m, null, today.AddDays(-9).AddHours(15.5));
            AddRemittance(demo, rahul, 3, 1000.00m, 60.88m, "In Process", today.AddHours(9.25));
            AddVoucher(today.AddDays(-400).AddHours(11), "Purchase", 2500.50m, 9153.08m, "Posted");
            AddVoucher(today.AddDays(-200).AddHours(11), "Sale", 15000.00m, 55087.50m, "Approved");
            AddVoucher(today.AddDays(-30).AddHours(11), "Journal", 1234.567m, 4533.95m, null);
        }

        /// <summary>
        /// Ids follow from the list's length, 9001 for the first and 9003 for the third, which
        /// keeps them unique only as long as no voucher is removed.
        /// </summary>
        static void AddVoucher(DateTime date, string type, decimal fc, decimal lc, string status)
        {
            Vouchers.Add(new Voucher { Id = 9001 + Vouchers.Count, Currency = 1, Date = date, Type = type, Fc = fc, Lc = lc, Status = status });
        }

        /// <summary>
        /// An empty variable counts as unset. Values are read only while Store initialises, so a
        /// change takes effect after a restart.
        /// </summary>
        static string Setting(string name, string fallback)
        {
            string value = Environment.GetEnvironmentVariable(name);
            return string.IsNullOrEmpty(value) ? fallback : value;
        }

        /// <summary>
        /// Each customer gets a fresh random salt at each start, so equal passwords still give
        /// different hashes. The password itself is not stored. An id that is not a GUID throws
        /// here.
        /// </summary>
        static void AddCustomer(string id, string detail, string login, string password, string name,
            string mobile, string email, string emiratesId, string nationality)
        {
            var salt = new byte[16];
            using (var random = RandomNumberGenerator.Create()) random.GetBytes(salt);
            Customers.Add(new Customer
            {
                Id = new Guid(id), DetailId = new Guid(detail), Login = login, Name = name, Mobile = mobile,
                Email = email, EmiratesId = emiratesId, Nationality = nationality, Salt = salt,
                PasswordHash = Hash(salt, password),
            });
        }

        /// <summary>
        /// PBKDF2 with 10000 rounds, giving 32 bytes. Login checks must use the same rounds and
        /// length as AddCustomer did, which holds because both call this method. The password must
        /// not be null, and the salt needs at least 8 bytes.
        /// </summary>
        public static byte[] Hash(byte[] salt, string password)
        {
            using (var derive = new Rfc2898DeriveBytes(Encoding.UTF8.GetBytes(password), salt, 10000))
                return derive.GetBytes(32);
        }

        /// <summary>
        /// Collects the differences of all bytes before deciding, so for equal lengths the time
        /// taken does not show where the first mismatch lies.
        /// </summary>
        public static bool SameBytes(byte[] a, byte[] b)
        {
            if (a.Length != b.Length) return false;
            int difference = 0;
            for (int i = 0; i < a.Length; i++) difference |= a[i] ^ b[i];
            return difference == 0;
        }

        /// <summary>
        /// Stores what it is given without checks: the caller validates the values first and holds
        /// Lock, except during static initialisation.
        /// </summary>
        public static Beneficiary AddBeneficiary(Customer owner, string first, string last, int country,
            int type, string account, string bank)
        {
            var added = new Beneficiary
            {
                Id = Guid.NewGuid(), Customer = owner.Id, First = first, Last = last, Country = country,
                Type = type, Account = account, BankId = bank,
            };
            Beneficiaries.Add(added);
            return added;
        }

        /// <summary>
        /// Takes the next id and stores the total as passed, without recalculating it. The caller
        /// must hold Lock, so that the counter and the list change together. SpecifyKind only
        /// labels the date as local and does not shift its clock time.
        /// </summary>
        public static Remittance AddRemittance(Customer owner, Beneficiary to, int currency, decimal fc,
            decimal total, string status, DateTime date)
        {
            var added = new Remittance
            {
                Id = NextRemittance++, Customer = owner.Id, DetailId = owner.DetailId, Beneficiary = to.Id,
                Currency = currency, Fc = fc, TotalLc = total, Status = status,
                Date = DateTime.SpecifyKind(date, DateTimeKind.Local),
            };
            Remittances.Add(added);
            return added;
        }
    }
}
